import { ConvoContent } from './convo-content';

/** One {name, value} line of a seller or persona; in `value` each " - " starts a bullet point. */
export interface SectionField {
  name?: string;
  value?: string;
}

/** A category of content inside a conversation's collateral section. */
export class CollateralCategory {
  /** The category title inside the conversation. */
  name?: string;
  collateral?: ConvoContent[];
  [field: string]: unknown;
}

export class Seller {
  name?: string;
  /** Job title. */
  title?: string;
  thumbnail?: string;
  fields?: SectionField[];
  collateral?: ConvoContent[];
  [field: string]: unknown;
}

/** A buyer persona; it has a title and no name. */
export class Persona {
  title?: string;
  thumbnail?: string;
  fields?: SectionField[];
  collateral?: ConvoContent[];
  [field: string]: unknown;
}

/** A reference customer. */
export class Reference {
  name?: string;
  thumbnail?: string;
  additionalInfo?: string;
  /** Screens show the first. */
  industries?: string[];
  collateral?: ConvoContent[];
  [field: string]: unknown;
}

export class CustomTile {
  name?: string;
  description?: string;
  thumbnail?: string;
  collateral?: ConvoContent[];
  [field: string]: unknown;
}
