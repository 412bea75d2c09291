import { ChangeNotifier } from "../../toolkit/change_notifier";

let nextKey = 1;

/** Base of the screens' view-models: a page-frame key and an error text whose change notifies. */
export class BaseState extends ChangeNotifier {
  readonly scaffoldKey = `scaffold-${nextKey++}`;
  errorMsg = "";

  updateErrorWidget(text: string): void {
    this.errorMsg = text;
    this.notifyListeners();
  }
}
