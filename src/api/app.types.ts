export interface AppConfig {
  /** "1" hides the entries that lead to payment and profile pages. */
  payHide?: string | number;
  [field: string]: unknown;
}
