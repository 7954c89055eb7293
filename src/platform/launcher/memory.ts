import type { LinkLauncher } from './types';

/** Records what was asked and opened; `canOpen` false makes every can-open test answer no. */
export class MemoryLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpen = true;
  readonly canLaunch = (url: string): Promise<boolean> => {
    this.asked.push(url);
    return Promise.resolve(this.canOpen);
  };
  readonly launch = (url: string): Promise<boolean> => {
    this.opened.push(url);
    return Promise.resolve(true);
  };
}
