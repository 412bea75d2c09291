import { ChangeNotifier } from "../../toolkit/change_notifier";
import type { Failure } from "../api/failure";

let nextKey = 1;

/**
 * Base of the screens' view-models: a page-frame key and the failure of the last load, as a value
 * (the screen turns it into words where it shows it, with `errorText`), whose change notifies.
 */
export class BaseState extends ChangeNotifier {
  readonly scaffoldKey = `scaffold-${nextKey++}`;
  /** How the last load failed; null while none has. */
  failure: Failure | null = null;

  /** The failure as text (its fixed words, else the server's); empty while there is none. */
  get errorMsg(): string {
    return this.failure?.words ?? "";
  }
}
