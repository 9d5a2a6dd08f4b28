import type { User } from '../fixtures';
import type { StandInState } from '../router';
import { MY_UPLOADS, seedSlides, type SeedSlide } from './catalogue';

/** The caller's own permission paths: those of its business units and regions. */
export function permissionPathsOf(user: User): string[] {
  return [...user.businessUnits, ...user.regions];
}

/**
 * The slides of the running service: the seed, with what callers changed since (edits, copies,
 * removals), kept in the server's state so that a state reset brings the seed back.
 */
export class SlideStore {
  private readonly changed = new Map<string, SeedSlide>();
  private readonly removed = new Set<string>();

  static of(state: StandInState): SlideStore {
    return state.slot('slides', () => new SlideStore());
  }

  all(): SeedSlide[] {
    const seeded = seedSlides()
      .filter((slide) => !this.removed.has(slide.id))
      .map((slide) => this.changed.get(slide.id) ?? slide);
    const added = [...this.changed.values()].filter(
      (slide) => !seedSlides().some((seed) => seed.id === slide.id),
    );
    return [...seeded, ...added];
  }

  find(id: string): SeedSlide | undefined {
    if (this.removed.has(id)) return undefined;
    return this.changed.get(id) ?? seedSlides().find((slide) => slide.id === id);
  }

  put(slide: SeedSlide): void {
    this.removed.delete(slide.id);
    this.changed.set(slide.id, slide);
  }

  remove(id: string): void {
    this.changed.delete(id);
    this.removed.add(id);
  }
}

/**
 * Whether the user may see the slide: its realm, its own uploads only, and a slide behind
 * permission paths only with one of them (the paths the request names, else the user's own).
 */
export function visibleTo(
  slide: SeedSlide,
  user: User,
  paths: readonly string[] = permissionPathsOf(user),
): boolean {
  if (slide.realm !== user.realm) return false;
  if (slide.category === MY_UPLOADS && slide.owner !== user.username) return false;
  return !slide.permissionPaths?.length || slide.permissionPaths.some((path) => paths.includes(path));
}

/** The user's slide of that id; undefined when there is none the user may see. */
export function visibleSlide(state: StandInState, user: User, id: string): SeedSlide | undefined {
  const slide = SlideStore.of(state).find(id);
  return slide && visibleTo(slide, user) ? slide : undefined;
}
