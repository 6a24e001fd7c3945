// Every limit the service enforces, in one place; docs/security.md lists what each one protects.
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const LIMITS = {
  /** Request bodies: each form gets what its longest honest fill needs, refused by Content-Length before it is read. */
  bodyBytes: 64 * 1024,
  jsonDepth: 64,
  commissionBodyBytes: 16 * 1024,
  loginBodyBytes: 2 * 1024,
  registerBodyBytes: 4 * 1024,
  googleBodyBytes: 12 * 1024,
  resetBodyBytes: 1024,
  resetConfirmBodyBytes: 2 * 1024,
  deviceBodyBytes: 8 * 1024,
  /** Sign-out and the payment page's form send nothing that is read. */
  emptyBodyBytes: 1024,

  /** Sign-in: failures per identifier and address pair before that pair waits out the window. */
  loginPairFailures: 5,
  loginWindowMs: 15 * MINUTE,
  /** Failures on one identifier from all addresses before each further try waits (no lock-out). */
  loginIdentifierFailures: 50,
  loginDelayFirstMs: 1_000,
  loginDelayMaxMs: 30_000,
  /** Sign-in and registration attempts per address. */
  authPerAddress: 20,
  authAddressWindowMs: MINUTE,
  /** Failures one remembered device may have for its customer before it counts as any other device. */
  loginDeviceFailures: 5,
  /**
   * Entries each limiter keeps for keys anyone can make up (the least recently used go first), and apart from
   * them for real accounts and for keys that have reached their limit (which a flood of made-up keys never pushes out).
   */
  limiterEntries: 20_000,
  limiterKeptEntries: 50_000,

  /** Whether a phone or e-mail is taken (registration, contact change). */
  takenChecksPerSession: 10,
  takenChecksPerAddress: 30,
  takenWindowMs: HOUR,

  /** Password reset: a code lives 10 minutes and takes 5 tries; an account has one live code at a time. */
  resetCodeMs: 10 * MINUTE,
  resetCodeTries: 5,
  /** Codes asked for one phone or e-mail from all addresses, per hour and per day. */
  resetCodesPerIdentifier: 5,
  resetCodesPerIdentifierDaily: 10,
  /** Code requests and code entries per address and hour. */
  resetRequestsPerAddress: 20,
  resetConfirmsPerAddress: 30,
  resetWindowMs: HOUR,
  resetDailyWindowMs: 24 * HOUR,

  /** Sign-in codes by text message: a code lives 10 minutes and takes 5 tries; a phone has one live code. */
  phoneCodeMs: 10 * MINUTE,
  phoneCodeTries: 5,
  /** Codes sent to one phone from all addresses, per hour and per day; requests and code entries per address and hour. */
  phoneCodesPerPhone: 5,
  phoneCodesPerPhoneDaily: 10,
  phoneCodeRequestsPerAddress: 20,
  phoneCodeChecksPerAddress: 30,

  /** Originals held at once by unpaid orders, per confirmed phone and per address. */
  originalHoldsPerPhone: 3,
  originalHoldsPerAddress: 6,
  /** How long the order of a customer whose phone is not confirmed holds its stock. */
  unconfirmedHoldMinutes: 15,

  /** Commission requests per address. */
  commissionsPerAddress: 5,
  commissionWindowMs: HOUR,

  /** Orders. */
  unpaidOrdersPerCustomer: 3,
  originalsPerUnpaidOrder: 3,
  idempotencyMs: 24 * HOUR,
  /** The dearest original that may be paid on delivery (minor units, 3,000 LYD): a courier should not carry more cash. */
  cashOnDeliveryMaxOriginalMinor: 300_000,
  sweepEveryMs: MINUTE,

  sessionDays: 180,
} as const;

export type Limits = { -readonly [K in keyof typeof LIMITS]: number };
