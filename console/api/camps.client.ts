/*
 * Sends the camp operations of the current festival through AdminApiService and checks the shape
 * of what comes back. List and record reads fall back to an empty list, undefined or an empty camp
 * when the body is of another kind, while failed requests still reject. Saving is the special
 * case: addCamp has to tell a saved camp from a refusal that also arrives with status 200.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse, GetOptions } from './api-response';
import { emptyCamp, type AdminCamp } from '../../common/console-camp';
import type { PlacementPoint } from '../../common/placement-point';
import { applyNewItemRule } from './new-item-rule';
import { byName, isRecord } from './reply-data';

/** Camps of the current festival. */
@Injectable({ providedIn: 'root' })
export class CampsClient {
  private readonly api = inject(AdminApiService);

  async camps(options: GetOptions = {}, publicEvents?: boolean): Promise<AdminCamp[]> {
    const response = await this.api.send<AdminCamp[]>(consoleEndpoints.camps, {
      query: publicEvents ? '?publicEvents=true' : '',
      options,
    });
    return byName(Array.isArray(response.data) ? response.data : []);
  }

  async allCampsForEvent(options: GetOptions = {}): Promise<AdminCamp[]> {
    const response = await this.api.send<AdminCamp[]>(consoleEndpoints.camps, { query: '?forEvent=true', options });
    // A null body would otherwise reach callers that loop over the result.
    return Array.isArray(response.data) ? response.data : [];
  }

  async camp(id: number, isPublic?: boolean): Promise<AdminCamp | undefined> {
    const response = await this.api.send<AdminCamp>(consoleEndpoints.camp, {
      segments: { id: this.api.idSegment(id) },
      query: isPublic ? '?public=true' : '',
    });
    return isRecord(response.data) ? response.data : undefined;
  }

  async getCamp(id?: number, isPublic?: boolean): Promise<AdminCamp> {
    // A new camp has no id yet, so the form starts from an empty record without any request.
    if (id === undefined || id === null) return emptyCamp();
    return (await this.camp(id, isPublic)) ?? emptyCamp();
  }

  /** The signed-in user's own camp, if any. */
  async defaultCamp(): Promise<Pick<AdminCamp, 'id' | 'name'> | undefined> {
    const response = await this.api.send<AdminCamp>(consoleEndpoints.ownCamp);
    // A record without an id does not count as a camp, so the caller gets undefined for it.
    return isRecord(response.data) && response.data.id !== undefined ? response.data : undefined;
  }

  /**
   * The saved camp's id and placement form come as JSON; a refusal comes as text, which must
   * reach the caller as the reply's message rather than be parsed away into a success.
   */
  async addCamp(
    camp: AdminCamp,
    isImport?: boolean,
  ): Promise<ApiResponse<{ id?: number; placement_form_url?: string }>> {
    const response = await this.api.send(consoleEndpoints.addCamp, {
      query: isImport ? '?import=true' : '',
      body: camp,
    });
    // Defined data means the server declared JSON and the transport has already parsed it. An
    // empty message leaves nothing to parse.
    if (response.data !== undefined || response.message === '') return response;
    let data: unknown;
    try {
      data = JSON.parse(response.message);
    } catch {
      // Text that is not JSON, such as "The camp name must be set", is a refusal and keeps its
      // message.
      return response;
    }
    // Text can be valid JSON without being a record; it too goes back as a message.
    if (!isRecord(data)) return response;
    const read = { ...response, message: '', data: data as { id?: number; placement_form_url?: string } };
    // The transport applied this rule when the body was still plain text. It runs again so that an
    // id found only in the body, such as 8 in {"id":8}, reaches the caller's camp, which is
    // changed in place.
    applyNewItemRule(camp, read);
    return read;
  }

  inviteCamp(camp: AdminCamp, email?: string): Promise<ApiResponse> {
    // Spreading into a new object keeps the email out of the camp the caller holds.
    return this.api.send(consoleEndpoints.inviteCamp, { body: email === undefined ? camp : { ...camp, email } });
  }

  approveCamp(camp: AdminCamp): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.approveCamp, { body: camp });
  }

  deleteCamp(camp: AdminCamp): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.deleteCamp, { body: camp });
  }

  clearCamps(): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.clearCampLocations, { body: {} });
  }

  placeCamp(id: number, point?: PlacementPoint): Promise<ApiResponse> {
    // Leaving out the point sends the id alone, because undefined fields are not serialized.
    return this.api.send(consoleEndpoints.placeCamp, { body: { id, pt: point } });
  }
}
