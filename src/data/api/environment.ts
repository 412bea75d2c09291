/** A server environment the app can talk to. */
export abstract class Environment {}

/** The production server: the only environment of the app. */
export class Prod extends Environment {}
