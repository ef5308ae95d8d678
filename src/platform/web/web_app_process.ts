import type { AppProcess } from '../ports';

/** A web app "ends" by loading itself again: the next run starts at its first screen. */
export class WebAppProcess implements AppProcess {
  constructor(private readonly location: Pick<Location, 'reload'> = window.location) {}

  restart(): void {
    this.location.reload();
  }
}
