import { Injectable } from '@angular/core';

/**
 * The one identity of the client. Until sign-in is wired up it knows no roles, so every
 * role check answers false.
 */
@Injectable({ providedIn: 'root' })
export class KeycloakService {
  private realmRoles: string[] = [];

  /** True when the signed-in user holds this realm role. */
  checkRole(role: string): boolean {
    return this.realmRoles.includes(role);
  }

  isRealmCrawl(): boolean {
    return this.checkRole('crawl');
  }
}
