/**
 * The module page's view-model: the module's contents, cache first. The box "trainings" holds the
 * whole reply (module id + content language id + "RES", as JSON text) and the list of content kinds
 * the module has (the same prefix + "CONTENT", as JSON text); both show at once, and the server's
 * reply replaces them.
 */

import { ApiStatus } from "../api/api_response";
import { isJsonMap, type JsonMap } from "../models/json_reader";
import { UserSession } from "../models/response/auth_response/user_session";
import type { Modules } from "../models/response/home_response/training_detail_response";
import type { Content, Module } from "../models/response/home_response/training_module_response";
import { TrainingModuleResponse } from "../models/response/home_response/training_module_response";
import { BaseState } from "./base_state";
import type { TrainingService } from "./training_service";
import { openTrainingsBox, putQuietly, readStored, settle, takeReply } from "./training_view_model_support";

/** The content kinds, in the order their entries and tiles come. */
export const ModuleContentType = [
  "scorm",
  "sessions",
  "notes",
  "assignments",
  "assessments",
  "survey",
  "polls",
] as const;

export type ModuleContentType = (typeof ModuleContentType)[number];

/** One kind of content the module holds: its items' JSON maps and the kind. */
export interface ModuleContentEntry {
  data: JsonMap[];
  type: ModuleContentType;
}

/** The module's content with every list present (a list the reply left out is empty). */
export interface ModuleLists {
  scorm: NonNullable<Content["scorm"]>;
  sessions: NonNullable<Content["sessions"]>;
  learningShots: NonNullable<Content["learningShots"]>;
  assignments: NonNullable<Content["assignments"]>;
  assessments: NonNullable<Content["assessments"]>;
  survey: NonNullable<Content["survey"]>;
  polls: NonNullable<Content["polls"]>;
}

export function listsOf(content: Content | null | undefined): ModuleLists {
  return {
    scorm: content?.scorm ?? [],
    sessions: content?.sessions ?? [],
    learningShots: content?.learningShots ?? [],
    assignments: content?.assignments ?? [],
    assessments: content?.assessments ?? [],
    survey: content?.survey ?? [],
    polls: content?.polls ?? [],
  };
}

/** The items of one kind in a module's content. */
export function itemsOf(lists: ModuleLists, type: ModuleContentType) {
  switch (type) {
    case "scorm":
      return lists.scorm;
    case "sessions":
      return lists.sessions;
    case "notes":
      return lists.learningShots;
    case "assignments":
      return lists.assignments;
    case "assessments":
      return lists.assessments;
    case "survey":
      return lists.survey;
    case "polls":
      return lists.polls;
  }
}

const isContentType = (value: unknown): value is ModuleContentType =>
  typeof value === "string" && (ModuleContentType as readonly string[]).includes(value);

/** Reads the stored entry list; anything of another shape fails the read. */
export function readContentEntries(raw: unknown): ModuleContentEntry[] {
  if (typeof raw !== "string") throw new TypeError("not a JSON text");
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list)) throw new TypeError("not a list");
  return list.map((entry) => {
    if (!isJsonMap(entry) || !Array.isArray(entry.data) || !isContentType(entry.type)) {
      throw new TypeError("not a content entry");
    }
    return { data: entry.data.filter(isJsonMap), type: entry.type };
  });
}

export class TrainingContentProvier extends BaseState {
  readonly service: TrainingService;
  readonly module: Modules;
  response: TrainingModuleResponse | null = null;
  contents: ModuleContentEntry[] = [];
  /** LOADING until the reply; SUCCESS or ERROR after it. */
  status: ApiStatus = ApiStatus.LOADING;

  constructor(service: TrainingService, module: Modules) {
    super();
    this.service = service;
    this.module = module;
    void this.getTraningDetail();
  }

  /** The key prefix: module id and content language id, read anew each time. */
  private key(suffix: "RES" | "CONTENT"): string {
    return `${this.module.id}${UserSession.userContentLanguageId}${suffix}`;
  }

  /** The first module of the reply, or null when the reply holds none. */
  get firstModule(): Module | null {
    return this.response?.data?.list?.[0] ?? null;
  }

  /** The first module's content lists; all empty without a module. */
  get lists(): ModuleLists {
    return listsOf(this.firstModule?.content);
  }

  async getTraningDetail(): Promise<void> {
    if (this.status !== ApiStatus.LOADING) {
      this.status = ApiStatus.LOADING;
      this.notifyListeners();
    }
    const box = await openTrainingsBox();
    if (this.isDisposed) return;
    const resKey = this.key("RES");
    const contentKey = this.key("CONTENT");
    const cached = readStored(box, resKey, (raw) => {
      if (typeof raw !== "string") throw new TypeError("not a JSON text");
      return TrainingModuleResponse.fromJson(JSON.parse(raw));
    });
    if (cached) this.response = cached;
    const entries = readStored(box, contentKey, readContentEntries);
    if (entries) this.contents = entries;
    if (cached || entries) this.notifyListeners();

    const response = await settle(() => this.service.getDetailContent(this.module.id));
    if (this.isDisposed) return;
    takeReply(this, response, "Module", (data) => {
      this.response = TrainingModuleResponse.fromJson(data);
      putQuietly(box, resKey, JSON.stringify(data));
      this.updateContentData(box, contentKey);
    });
    this.notifyListeners();
  }

  /** Rebuilds the entry list from the reply, one entry per kind with items, and stores it. */
  updateContentData(box: Parameters<typeof putQuietly>[0], contentKey = this.key("CONTENT")): void {
    const lists = this.lists;
    const contents: ModuleContentEntry[] = [];
    for (const type of ModuleContentType) {
      const items = itemsOf(lists, type);
      if (items.length > 0) contents.push({ data: items.map((item) => item.toJson()), type });
    }
    this.contents = contents;
    putQuietly(box, contentKey, JSON.stringify(contents));
  }
}
