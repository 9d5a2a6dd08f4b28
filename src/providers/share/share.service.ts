import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { SapShare } from '../../models/share/sap-share';
import { ServiceHelper } from '../http/service-helper';

/** Shares and the share basket; the root component takes it so it exists from the start. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  constructor(private http: HttpClient) {}

  /** The CRM write-back of one presented slide; the answer's `name` is kept by the meeting. */
  async createSapShare(sapShare: SapShare): Promise<SapShare> {
    // The service reads this body as the JSON text of the record under "text/plain".
    const headers = new HttpHeaders({ 'Content-Type': 'text/plain' });
    try {
      return await ServiceHelper.toPromise(
        this.http.post<SapShare>('/api/v1/sharessap', JSON.stringify(sapShare), { headers }),
      );
    } catch (error) {
      console.error('An error occurred', errorAsJson(error));
      throw messageOrError(error);
    }
  }
}
