import { Preference } from "../../../../local/pref/preference";
import { Log } from "../../../../log";
import { type JsonMap, JsonReader, jsonMap, type ReadAt } from "../../json_reader";
import { UserSession } from "../auth_response/user_session";

/**
 * The content categories. Its written map is also the stored category data, which nests JSON texts:
 * "data" is written as the JSON text of its map, and each category of its "list" as a JSON text. The
 * reader takes both the reply's objects and these texts.
 */
export class CategoryResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<CategoryResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): CategoryResp {
    const r = JsonReader.of(json, "CategoryResp", at);
    return new CategoryResp({
      status: r.int("status"),
      data: r.objectOrJsonText("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", this.data == null ? undefined : JSON.stringify(this.data.toJson())],
      ["error", this.error],
    ]);
  }
}

export class Data {
  list: CategoryData[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ list: r.listOfObjectsOrJsonTexts("list", CategoryData.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", this.list?.map((item) => JSON.stringify(item.toJson()))]]);
  }
}

/** One content category. */
export class CategoryData {
  /** The category id that content requests send. */
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  createdAt: number | null = null;
  createdBy: number | null = null;
  updatedAt: number | null = null;
  updatedBy: number | null = null;
  status: string | null = null;
  sectionType: number | null = null;
  image: string | null = null;

  constructor(init: Partial<CategoryData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): CategoryData {
    const r = JsonReader.of(json, "CategoryData", at);
    return new CategoryData({
      id: r.int("id"),
      title: r.text("title"),
      description: r.text("description"),
      createdAt: r.int("created_at"),
      createdBy: r.int("created_by"),
      updatedAt: r.int("updated_at"),
      updatedBy: r.int("updated_by"),
      status: r.text("status"),
      sectionType: r.int("section_type"),
      image: r.text("image"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
      ["created_at", this.createdAt],
      ["created_by", this.createdBy],
      ["updated_at", this.updatedAt],
      ["updated_by", this.updatedBy],
      ["status", this.status],
      ["section_type", this.sectionType],
      ["image", this.image],
    ]);
  }
}

/**
 * The server category id of the section whose title contains `name` (case ignored), from the
 * categories the session keeps; 0 when none matches or none are kept.
 */
/** Holds the categories for the rest of the app: in the session and under "CATEGORY_DATA". */
export function storeCategories(categories: CategoryResp): void {
  UserSession.categoryData = JSON.stringify(categories.toJson());
  Preference.setString(Preference.CATEGORY_DATA, UserSession.categoryData);
}

export function getCategoryValue(name: string): number {
  if (!UserSession.categoryData) return 0;
  let categories: CategoryResp;
  try {
    categories = CategoryResp.fromJson(JSON.parse(UserSession.categoryData));
  } catch (error) {
    Log.v(`Stored categories cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return 0;
  }
  const wanted = name.toLowerCase();
  for (const category of categories.data?.list ?? []) {
    if ((category.title ?? "").toLowerCase().includes(wanted)) return category.id ?? 0;
  }
  return 0;
}
