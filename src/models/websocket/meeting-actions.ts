/*
 * Gives the co-browse meeting's real-time events their typed form: presence, lifetime, the slide
 * shown and video playback. Each class pairs one `ActionType` with constructor parameters, which
 * become the wire fields in parameter order through the inherited `toJSON`. The objects hold data
 * only; nothing here sends them or checks that a field is set.
 */
import { Party } from '../meetings/party';
import { SlideSummary } from '../meetings/slide-summary';
import { ActionType } from './action-type';
import { Actionable } from './actionable';

// `meetingCode` in every meeting action is the co-browse meeting's id, not the access code.

export class Join extends Actionable {
  constructor(
    public meetingCode?: string,
    public party?: Party,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.JoinEvent;
  }
}

export class Leave extends Actionable {
  constructor(
    public meetingCode?: string,
    public party?: Party,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.LeaveEvent;
  }
}

export class EndMeeting extends Actionable {
  constructor(public meetingCode?: string) {
    super();
  }

  getType(): ActionType {
    return ActionType.EndMeetingEvent;
  }
}

/**
 * Carries the meeting alone, without a party, unlike `Alive`, so a receiver learns from its own
 * fields only which meeting is meant.
 */
export class Check extends Actionable {
  constructor(public meetingCode?: string) {
    super();
  }

  getType(): ActionType {
    return ActionType.CheckEvent;
  }
}

export class Alive extends Actionable {
  constructor(
    public meetingCode?: string,
    public party?: Party,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.AliveEvent;
  }
}

export class View extends Actionable {
  constructor(
    public meetingCode?: string,
    public slide?: SlideSummary,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.ViewSlideEvent;
  }
}

/**
 * A `page` of 0 reaches the wire, since `toJSON` tests for undefined and null rather than for
 * falsy values.
 */
export class Page extends Actionable {
  constructor(
    public meetingCode?: string,
    public page?: number,
    public slide?: SlideSummary,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.PageEvent;
  }
}

/**
 * A `currentTime` of 0, the start of the video, is likewise kept. `PauseVideo` has the same
 * fields, so only the event name tells the two apart.
 */
export class PlayVideo extends Actionable {
  constructor(
    public meetingCode?: string,
    public currentTime?: number,
    public slide?: SlideSummary,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.PlayVideoEvent;
  }
}

export class PauseVideo extends Actionable {
  constructor(
    public meetingCode?: string,
    public currentTime?: number,
    public slide?: SlideSummary,
  ) {
    super();
  }

  getType(): ActionType {
    return ActionType.PauseVideoEvent;
  }
}

/** Announces the user on a new connection; `channel` is the user's host code. */
export class Connect extends Actionable {
  constructor(public channel?: string) {
    super();
  }

  getType(): ActionType {
    return ActionType.ConnectEvent;
  }
}
