/** The live class to publish or delete: its program content id as decimal text. No JSON form. */
export class DeleteLiveClassRequest {
  programContentId: string;

  constructor(programContentId: string) {
    this.programContentId = programContentId;
  }
}
