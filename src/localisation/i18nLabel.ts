/** Placeholder until the label widget lands. */
export interface i18nLabel {
  resetValue(): void;
}
