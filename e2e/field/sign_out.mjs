/**
 * What a signed-out browser still holds: preference keys (other than the few that belong to the
 * device, not the session), IndexedDB boxes with entries, and the session token anywhere in the
 * page's storage (local and session storage, where the secure store falls back in a browser,
 * IndexedDB values and cookies).
 */
import { PREFERENCES_PREFIX } from "../helpers.mjs";

/**
 * Preference keys that may outlive a session: the day's "update offered" flag is the device's.
 */
export const DEVICE_KEYS = [/^APPLANGUAGE_\d\d\/\d\d\/\d{4}$/];

/** Everything of a session that is left, as readable lines; empty when nothing is. */
export async function sessionLeftovers(page, { token, deviceKeys = DEVICE_KEYS } = {}) {
  const found = await page.evaluate(
    async ({ prefix, token }) => {
      const left = [];
      for (const [name, store] of [
        ["local storage", localStorage],
        ["session storage", sessionStorage],
      ]) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          const value = store.getItem(key) ?? "";
          if (key.startsWith(prefix)) left.push({ kind: "preference", key: key.slice(prefix.length) });
          if (token && (key.includes(token) || value.includes(token)))
            left.push({ kind: "token", where: `${name} ${key}` });
        }
      }
      const databases = typeof indexedDB.databases === "function" ? await indexedDB.databases() : [];
      for (const { name } of databases) {
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of db.objectStoreNames) {
          const all = await new Promise((resolve, reject) => {
            const request = db.transaction(storeName, "readonly").objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          if (all.length > 0) left.push({ kind: "box", where: `${name}/${storeName}`, count: all.length });
          if (token && JSON.stringify(all).includes(token))
            left.push({ kind: "token", where: `IndexedDB ${name}` });
        }
        db.close();
      }
      if (token && document.cookie.includes(token)) left.push({ kind: "token", where: "a cookie" });
      return left;
    },
    { prefix: PREFERENCES_PREFIX, token },
  );
  return found
    .filter((item) => item.kind !== "preference" || !deviceKeys.some((pattern) => pattern.test(item.key)))
    .map((item) =>
      item.kind === "preference"
        ? `preference ${item.key}`
        : item.kind === "box"
          ? `box ${item.where} holds ${item.count} entries`
          : `the token in ${item.where}`,
    );
}
