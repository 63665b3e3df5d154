// The platform services the app uses. Screens and utilities call these interfaces only; the
// implementations (device, browser, node for unit tests) are chosen once at start-up.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/** Parameter rows in a few flat buffers (`sqlite.packedRows.ts`), to move to a worker uncopied. */
export interface PackedRows {
  count: number;
  /** Cells per row: the longest row's length; a shorter row ends in NULL cells. */
  width: number;
  /** Row after row: the UTF-8 byte length of the cell's text, or one of the cell marks. */
  cells: Int32Array;
  /** Every text's UTF-8, in cell order. */
  text: Uint8Array;
  /** The numbers, in cell order. */
  numbers: Float64Array;
  /** The blobs, in cell order. */
  blobs: Uint8Array[];
}

/** Parameter rows as the app passes them, or packed for the post to the database worker. */
export type ParameterRows = SqlValue[][] | PackedRows;

/** Statements, then one prepared statement over many rows: one part of `runGroups`. */
export interface SqlGroup {
  before?: SqlStatement[];
  sql?: string;
  /** Packed rows are handed over to the engine: the caller must not use them again. */
  rows?: ParameterRows;
  /** Run once the rows are in, such as an index: built whole, cheaper than kept up per row. */
  after?: SqlStatement[];
}

/** One SQLite engine; databases are named by absolute path under `databasesDirectory`. */
export interface SqlitePlatform {
  readonly databasesDirectory: string;
  /** Starts the engine ahead of its first statement, where starting it takes time. */
  warmUp?(): void;
  /** Opens (creating when missing) the database at the path; a no-op when open already. */
  open(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  query(path: string, sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(path: string, sql: string, params?: SqlValue[]): Promise<RunResult>;
  /** Runs the statements in one transaction; rolls back and rejects on the first failure. */
  batch(path: string, statements: SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs one prepared statement once per parameter row, in one transaction; `before` runs first
   * in the same transaction (a table replaced whole: drop, create, fill).
   */
  runMany(path: string, sql: string, rows: SqlValue[][], before?: SqlStatement[]): Promise<number>;
  /** The groups in order, in one transaction; answers the rows each group's statement changed. */
  runGroups(path: string, groups: SqlGroup[]): Promise<number[]>;
  close(path: string): Promise<void>;
  /** Names (paths) of the database files that exist. */
  listDatabases(): Promise<string[]>;
}

export interface PreferencesPlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Multipart form fields, sent in insertion order. */
  form?: [string, string][];
  /** File fields of the multipart form, after the text fields. */
  files?: { field: string; name: string; bytes: Uint8Array; contentType: string }[];
  /** A JSON body (sent as application/json); not together with `form` or `files`. */
  json?: unknown;
  /** A URL-encoded form body; not together with `form` or `files`. */
  urlEncoded?: [string, string][];
  /** Sends no cookie or other credential of the page (a request to another service). */
  anonymous?: boolean;
  /** Gives up (a transport failure) when no answer has come in this time; none when left out. */
  timeoutMs?: number;
  /** Called as each part of the answer's body arrives, where the platform can tell. */
  onProgress?: () => void;
}

export interface HttpResponse {
  status: number;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Every Set-Cookie value the platform lets us read (none in a browser). */
  setCookies: string[];
  body: string;
}

/** Raised for a transport failure (no answer) or a status outside 200 to 299. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly body: string = '',
  ) {
    super(message);
    this.name = 'HttpError';
  }
  /** The label the HTTP layer gives request errors; shown as an alert title. */
  get label(): string {
    return this.status === null ? 'Connection Error' : 'Bad Response';
  }
}

export interface HttpPlatform {
  /**
   * Sends the request. Rejects with HttpError on transport failure or a status outside 200..299;
   * resolves with the response for any 2xx status.
   */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Whether the platform keeps the session cookie itself (a browser on one origin). */
  readonly keepsCookies: boolean;
  /** Bytes download that follows no redirect (a 3xx rejects); rejects like `request`. */
  download(
    url: string,
    /** Called as bytes arrive; `total` is the announced length, null when none was given. */
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<{ status: number; bytes: Uint8Array; contentType: string }>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityPlatform {
  connectionType(): Promise<ConnectionType>;
}

export interface ClockPlatform {
  now(): Date;
}

export interface PushPlatform {
  requestPermission(): Promise<boolean>;
  /** Rejects when the push service refuses the subscription or the topic name. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app runs; returns the unsubscribe function. */
  onMessage(handler: (data: Record<string, string>) => void): () => void;
  /** Whether the app is in the foreground (shown) now; a hidden app notifies instead of alerting. */
  isForeground(): boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  largeImage?: string;
}

/**
 * The notification permission: "denied" may still be asked for, "deniedForever" only changes in
 * the settings; a browser never asks again once refused, so its refusal is "deniedForever".
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'deniedForever' | 'notAsked';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
}

export interface LocalNotificationsPlatform {
  show(n: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Creates the channel if it does not exist (a device's notification channel). */
  createChannel(c: NotificationChannel): Promise<void>;
  /** Calls the handler with the id of a notification the user tapped; returns the unsubscribe. */
  onTap(handler: (id: number) => void): () => void;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

export interface UrlLauncherPlatform {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * Location permission as the shared location steps read it: "denied" may still be asked for,
 * "deniedForever" is refused until the user changes it in the settings; "limited" is an
 * approximate-only grant.
 */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface LocationPlatform {
  /** Whether the device's location service is switched on; rejects when it cannot be asked. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; settles whatever the answer. */
  requestService(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One reading, [latitude, longitude] in degrees; null where the platform has no location
   * service at all. Rejects with the platform's error when the reading fails.
   */
  getCurrentPosition(): Promise<[number, number] | null>;
}

/** A file the app wrote, by the directory it lives in and its base name. */
export interface PlatformFile {
  directory: 'pictures' | 'temp';
  name: string;
  /** The platform's address of the file (a file URI on the device, a path elsewhere). */
  uri: string;
}

/**
 * The pictures directory and the temporary one. Every name is a single base name: one that
 * could reach another directory is refused (the promise rejects), whoever supplied it.
 */
export interface FilesPlatform {
  /** The pictures directory's path or URI, for messages and logs. */
  picturesDirectory(): Promise<string>;
  writeFile(name: string, bytes: Uint8Array): Promise<PlatformFile>;
  /** Rejects when the file does not exist. */
  readFile(name: string, directory?: PlatformFile['directory']): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Writes (replacing) a file in the temporary directory. */
  writeTemp(name: string, bytes: Uint8Array): Promise<PlatformFile>;
  /** Deletes a file of the temporary directory; a missing one is no error. */
  deleteTemp(name: string): Promise<void>;
  /** The bytes of a file shipped with the app, by its path under the app's root. */
  readAsset(path: string): Promise<Uint8Array>;
}

export interface DeviceInfoPlatform {
  /** Whether date and time are set automatically; null where the platform cannot say. */
  isClockAutomatic(): Promise<boolean | null>;
  /** The device's IMEI; null where it cannot be read. */
  imei(): Promise<string | null>;
}

/** How the scanner screen looks and behaves; a scanner applies what it can. */
export interface ScanSettings {
  lineColor: string;
  cancelText: string;
  showFlash: boolean;
  continuous: boolean;
  /** The scanner's mode, 0 being its first (any barcode or QR code). */
  mode: number;
}

export interface ScannerPlatform {
  /** One scan: the text read, "" when the scanner read nothing, "-1" when cancelled. */
  scan(settings?: Partial<ScanSettings>): Promise<string>;
}

/** One picture from the rear camera. */
export interface CameraPlatform {
  /** A JPEG at the quality (1 to 100); null when the user left the camera without one. */
  takePicture(quality: number): Promise<Uint8Array | null>;
  /** Pictures chosen in the gallery, bytes unchanged, in the order chosen; none when left. */
  pickImages(): Promise<PickedPicture[]>;
  /** Asks for the camera permission ahead of the first picture; true when it is granted. */
  requestPermission(): Promise<boolean>;
}

export interface PickedPicture {
  /** The file's own name, for display only. */
  name: string;
  bytes: Uint8Array;
}

/** The device's back button, or the browser's back. */
export interface BackPlatform {
  /** Calls the handler at each press instead of leaving the app; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}

/** Cloud file storage. */
export interface StoragePlatform {
  /** Completes when the object is stored; rejects with the storage service's error. */
  upload(objectName: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

/** Hands a file to the platform's share sheet (on the device the print service is one of its targets). */
export interface SharePlatform {
  /** Whether a file can be shared here at all. */
  canShare(): Promise<boolean>;
  /** Shares the bytes as a file of this name; settles when the sheet closes or the file is handed over. */
  shareFile(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

export interface Platform {
  name: 'android' | 'ios' | 'web' | 'node';
  sqlite: SqlitePlatform;
  preferences: PreferencesPlatform;
  http: HttpPlatform;
  connectivity: ConnectivityPlatform;
  clock: ClockPlatform;
  push: PushPlatform;
  localNotifications: LocalNotificationsPlatform;
  urlLauncher: UrlLauncherPlatform;
  location: LocationPlatform;
  files: FilesPlatform;
  deviceInfo: DeviceInfoPlatform;
  scanner: ScannerPlatform;
  camera: CameraPlatform;
  back: BackPlatform;
  storage: StoragePlatform;
  share: SharePlatform;
}
