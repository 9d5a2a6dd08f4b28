import { nextFrameOutsideZone } from './next-frame';

type Schedule = (run: () => void) => unknown;

interface Job {
  read: () => unknown;
  write: (value: unknown) => void;
}

/**
 * Layout reads of many rows, taken together before any of their writes. A row that reads its
 * own size as it is built forces the page to lay out again for every row, once per row of a
 * list of a thousand; gathered into one frame, the reads share one layout.
 */
export class LayoutReads {
  private jobs: Job[] = [];
  private pending = false;

  constructor(private readonly schedule: Schedule = nextFrameOutsideZone) {}

  /** Reads in the next frame, with every other read of it, then hands the value to `write`. */
  measure<T>(read: () => T, write: (value: T) => void): void {
    this.jobs.push({ read, write: write as (value: unknown) => void });
    if (this.pending) return;
    this.pending = true;
    this.schedule(() => this.run());
  }

  private run(): void {
    this.pending = false;
    const jobs = this.jobs.splice(0);
    const values = jobs.map(({ read }) => {
      try {
        return { value: read() };
      } catch (error) {
        console.warn('A layout read failed', error);
        return undefined;
      }
    });
    jobs.forEach((job, i) => {
      const read = values[i];
      if (read) job.write(read.value);
    });
  }
}

/** The application's one batch of row layout reads. */
export const layoutReads = new LayoutReads();
