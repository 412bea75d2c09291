import type { ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { type DialogOptions, DialogRoute } from "./route";

/** Opens a dialog above the context's page; resolves with its result when it closes. */
export function showDialog<R = unknown>(
  context: BuildContext,
  builder: (dialogContext: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return context.navigator.push(new DialogRoute<R>(builder, options));
}
