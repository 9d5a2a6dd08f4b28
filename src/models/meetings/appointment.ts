/** A CRM appointment as the server sends it; every field is optional and read by use. */
export class Appointment {
  id?: string;
  type?: string;
  name?: string;
  description?: string;
  startTime?: string;
  endTime?: string;
  [field: string]: unknown;
}
