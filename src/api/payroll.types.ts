/** The representative's contract with the payroll service. */
export interface PayrollSignStatus {
  /** -1 identity data not complete, 0 not signed, 1 signed, 2 cancelled; numeric text is accepted. */
  status?: number | string | null;
  /** A transfer payment is set up for him, so he may withdraw without a contract. */
  redirectConfigured?: boolean | null;
}

/** Where the payroll service's signing page for this representative is. */
export interface PayrollSignUrl {
  url?: string | null;
}

/** A release's outcome: "ok" when the contract was cancelled. */
export interface PayrollRelease {
  status?: string | null;
}
