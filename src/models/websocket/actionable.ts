import { ActionType } from './action-type';

/**
 * A real-time action. On the wire it is its event name and an object of its fields in
 * constructor order, without the empty ones; `hostCode`, stamped by the channel, comes last.
 */
export abstract class Actionable {
  /** The signed-in user's unique id, stamped on sending; on received actions the sender's value. */
  declare hostCode?: string;

  abstract getType(): ActionType;

  toJSON(): Record<string, unknown> {
    const wire: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(this)) {
      if (field !== 'hostCode' && value !== undefined && value !== null) wire[field] = value;
    }
    if (this.hostCode !== undefined && this.hostCode !== null) wire['hostCode'] = this.hostCode;
    return wire;
  }
}
