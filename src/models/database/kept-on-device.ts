import { textKey } from '../../helpers/text-key';

/** The text a screen shows (through the translation tables) for a change kept on this device. */
export const KEPT_ON_DEVICE_MESSAGE = textKey(
  'Your changes are kept on this device and will be sent when you are online',
);

/**
 * What a write made offline answers: the change is stored on this device only, and goes to the
 * server once the device is online again. It is never a server's answer.
 */
export class KeptOnDevice {
  readonly keptOnDevice = true;

  constructor(
    /** The id of the record kept. */
    readonly id: string,
    readonly message: string = KEPT_ON_DEVICE_MESSAGE,
  ) {}

  static is(value: unknown): value is KeptOnDevice {
    return value instanceof KeptOnDevice;
  }
}
