/** Records launched addresses for tests; refuses what the real launcher refuses. */
import { launchScheme, type UrlLauncher } from "./url_launcher";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set to false to act as a device that cannot open anything (a tablet without telephony). */
  available = true;

  async canLaunch(address: string): Promise<boolean> {
    return this.available && launchScheme(address) !== null;
  }

  async launch(address: string): Promise<boolean> {
    if (!(await this.canLaunch(address))) return false;
    this.launched.push(address);
    return true;
  }
}
