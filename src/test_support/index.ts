/**
 * The test support of the app, one home: `flush`, the fake providers and their outcomes, the reply
 * bodies, the repository and machine helpers, the screen harness and its presets. The endpoint kit, which
 * starts a loopback server, is imported from its own file (endpoint_kit.ts).
 */

export * from "./assessment_screen";
export * from "./fake_providers";
export * from "./flush";
export * from "./home_screen";
export * from "./reply_bodies";
export * from "./repository_kit";
export * from "./screen_harness";
export * from "./scripted_machines";
export * from "./training_screen";
