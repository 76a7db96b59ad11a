// Importing this module registers the localised label and picture components for documents.
export { i18nMgr } from "./i18nMgr";
export { i18nLabel } from "./i18nLabel";
export { i18nSprite } from "./i18nSprite";
