/**
 * The phone of the field checks: `openPhone(browser, options)` gives `{ context, page, record,
 * errors }`, `closePhone(phone)` closes it and fails on the page's uncaught errors (both live in
 * helpers.mjs, the one way every check opens a page).
 */
export { closePhone, openPhone, PHONE, SMALL_PHONE } from "../helpers.mjs";
