/** Runtime permissions the app asks for: storage (downloads, file picks), camera and microphone. */
export type PermissionKind = "storage" | "camera" | "microphone";
export type PermissionState = "granted" | "denied" | "prompt";

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user when needed; "granted" or "denied". */
  request(kind: PermissionKind): Promise<"granted" | "denied">;
}

/** For tests: each kind's answer is a field; `requested` records what was asked, in order. */
export class FakePermissions implements Permissions {
  readonly states: Record<PermissionKind, PermissionState> = {
    storage: "granted",
    camera: "granted",
    microphone: "granted",
  };
  /** What a request turns a "prompt" into. */
  readonly answers: Record<PermissionKind, "granted" | "denied"> = {
    storage: "granted",
    camera: "granted",
    microphone: "granted",
  };
  readonly requested: PermissionKind[] = [];

  async check(kind: PermissionKind): Promise<PermissionState> {
    return this.states[kind];
  }

  async request(kind: PermissionKind): Promise<"granted" | "denied"> {
    this.requested.push(kind);
    if (this.states[kind] === "prompt") this.states[kind] = this.answers[kind];
    return this.states[kind] === "granted" ? "granted" : "denied";
  }
}
