/**
 * The program page's view-model: the program's modules and description, cache first. The cached
 * modules (program id + "MOD") and description (program id + "DESC") show at once; the server's
 * reply replaces both, in the view-model and in the box "trainings".
 */

import { ApiStatus } from "../api/api_response";
import { Modules, TrainingDetailResponse } from "../models/response/home_response/training_detail_response";
import type { Program } from "../models/response/home_response/training_programs_response";
import { BaseState } from "./base_state";
import type { TrainingService } from "./training_service";
import {
  openTrainingsBox,
  putQuietly,
  readList,
  readStored,
  settle,
  takeReply,
} from "./training_view_model_support";

export const programModulesKey = (programId: number | null): string => `${programId}MOD`;
export const programDescriptionKey = (programId: number | null): string => `${programId}DESC`;

export class TrainingDetailProvider extends BaseState {
  readonly service: TrainingService;
  readonly program: Program;
  description = "";
  modules: Modules[] = [];
  /** LOADING until the reply; SUCCESS or ERROR after it. */
  status: ApiStatus = ApiStatus.LOADING;

  constructor(service: TrainingService, program: Program) {
    super();
    this.service = service;
    this.program = program;
    void this.getTraningDetail();
  }

  async getTraningDetail(): Promise<void> {
    if (this.status !== ApiStatus.LOADING) {
      this.status = ApiStatus.LOADING;
      this.notifyListeners();
    }
    const box = await openTrainingsBox();
    if (this.isDisposed) return;
    const id = this.program.id;
    const cached = readStored(box, programModulesKey(id), (raw) => readList(raw, Modules.fromJson));
    if (cached) this.modules = cached;
    const description = readStored(box, programDescriptionKey(id), (raw) => {
      if (typeof raw !== "string") throw new TypeError("not a text");
      return raw;
    });
    if (description !== null) this.description = description;
    if (cached || description !== null) this.notifyListeners();

    const response = await settle(() => this.service.getTrainingDetail(id));
    if (this.isDisposed) return;
    takeReply(this, response, "Program", (data) => {
      const first = TrainingDetailResponse.fromJson(data).data?.list?.[0];
      if (!first) throw new TypeError("the reply holds no program");
      // A program without a module list has no modules.
      const modules = first.modules ?? [];
      putQuietly(
        box,
        programModulesKey(id),
        modules.map((module) => module.toJson()),
      );
      putQuietly(box, programDescriptionKey(id), first.description);
      this.modules = modules;
      this.description = first.description ?? "";
    });
    this.notifyListeners();
  }
}
