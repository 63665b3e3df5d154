import { appState, type AppState } from './appState';
import { openDialog } from './dialogs/DialogHost';
import { AttendanceSheet } from './model/memo';
import { AttendanceWithName, MemoInformation } from './model/memo_model';
import { appNav } from './navigation';
import {
  platform,
  type LocalNotification,
  type NotificationPermissionStatus,
  type SqlValue,
} from './platform';
import { tapNotification } from './platform/localNotifications.web';
import { setPageHiddenForTests } from './platform/push.web';
import { commonfunctions } from './utils/commonfunctions';

declare global {
  interface Window {
    __korvi?: {
      query(path: string, sql: string, params?: SqlValue[]): Promise<unknown[]>;
      databases(): Promise<string[]>;
      exec(path: string, sql: string, params?: SqlValue[]): Promise<unknown>;
      openDatabase(path: string): Promise<void>;
      notify(n: LocalNotification): Promise<void>;
      fileExists(name: string): Promise<boolean>;
      /** Puts a file in the pictures folder, as a camera would have. */
      writeFile(name: string, bytes: number[]): Promise<void>;
      coordinates(): Promise<[number, number]>;
      uploadPicture(name: string, bytes: number[]): Promise<void>;
      /** Writes a file into the pictures folder (a picture taken for an attendance row). */
      writePicture(name: string, bytes: number[]): Promise<void>;
      rolesDialog(): Promise<number>;
      scan(): Promise<string>;
      showControls(): Promise<unknown>;
      state(): AppState;
      /** What the URL launcher was asked to open, oldest first. */
      launched(): string[];
      showMemo(memo: unknown, args: string[]): Promise<void>;
      showAttendanceSheet(rows: unknown[], args: string[]): Promise<void>;
      buildAttendanceSheet(rows: unknown[], args: string[]): Promise<Uint8Array>;
      showPdf(bytes: number[] | Uint8Array, kind: number): Promise<void>;
      showDutySlip(role: number, content: unknown): Promise<void>;
      /** Runs a console operation: its result as plain JSON, or {error, status}. */
      master(name: string, ...args: unknown[]): Promise<unknown>;
      /** Opens a console dialog the screens of this version do not reach; settles with its result. */
      consoleDialog(name: string, ...args: unknown[]): Promise<unknown>;
      /** Overrides process-wide values (a journey tries another session's token). */
      setState(patch: Partial<AppState>): void;
      /** Opens a console messaging screen: "inbox", "compose" or "channels". */
      openMessaging(screen: 'inbox' | 'compose' | 'channels'): Promise<void>;
      /** Makes the page count as hidden (or shown again) for the push messages that arrive. */
      setPageHidden(hidden: boolean): Promise<void>;
      /** Taps a notification the tray shows; false when none of that id is shown. */
      tapNotification(id: number): Promise<boolean>;
      /**
       * Sets the notification permission as a device would report it, the answer a request
       * gets, and whether the push permission is granted; what was asked is kept.
       */
      setPermissions(p: {
        notification: NotificationPermissionStatus;
        answer: NotificationPermissionStatus;
        push: boolean;
      }): void;
      /** The permission requests made, oldest first ("notification", "push"). */
      permissionRequests(): string[];
    };
  }
}

/**
 * Journeys look into the page's own storage through this hook. It is installed only when the
 * page was opened for a test (localStorage "korvi.e2e" set by the test before start-up).
 */
export function installDebugHook(): void {
  if (typeof localStorage === 'undefined' || localStorage.getItem('korvi.e2e') !== '1') return;
  // What the launcher is asked to open is kept for journeys, then opened as always.
  const launched: string[] = [];
  const launcher = platform().urlLauncher;
  const openUrl = launcher.open.bind(launcher);
  launcher.open = async (url) => {
    launched.push(url);
    await openUrl(url);
  };
  window.__korvi = {
    query: (path, sql, params) => platform().sqlite.query(path, sql, params),
    databases: () => platform().sqlite.listDatabases(),
    exec: (path, sql, params) => platform().sqlite.run(path, sql, params),
    openDatabase: (path) => platform().sqlite.open(path),
    notify: (n) => platform().localNotifications.show(n),
    fileExists: (name) => platform().files.exists(name),
    writeFile: async (name, bytes) => {
      await platform().files.writeFile(name, new Uint8Array(bytes));
    },
    // The utilities below that the start-up code lacks load on demand.
    coordinates: async () =>
      (await import('./utils/location')).location.getUserCurrentCoordinates(),
    async uploadPicture(name, bytes) {
      await platform().files.writeFile(name, new Uint8Array(bytes));
      await (await import('./firebaseFunctions')).firebaseFunctions.UploadFile(name);
    },
    async writePicture(name, bytes) {
      await platform().files.writeFile(name, new Uint8Array(bytes));
    },
    rolesDialog: async () => (await import('./dialogs/dialogs')).dialogs.showRolesDialog(),
    scan: async () => (await import('./utils/scanCode')).scanCode(),
    async showControls() {
      const { ControlsGallery } = await import('./testing/controlsGallery');
      return openDialog((close) => <ControlsGallery close={() => close()} />);
    },
    state: () => appState.get(),
    launched: () => [...launched],
    // The viewers as their callers open them: built bytes for one, the slip content for the other.
    async showMemo(memo, args) {
      const [centreNumber, centreName, subject, classId, paperDate] = args;
      const bytes = await commonfunctions.generateMemoPdf(
        MemoInformation.fromJson(memo),
        centreNumber,
        centreName,
        subject,
        classId,
        paperDate,
      );
      await showBytes(bytes, 2);
    },
    async buildAttendanceSheet(rows, args) {
      const [paperDate, centerCode, centerName, className, subjectCode, paperName] = args;
      const sheet = new AttendanceSheet(
        rows.map((r) => AttendanceWithName.fromJson(r)),
        paperDate,
        centerCode,
        centerName,
        className,
        subjectCode,
        paperName,
      );
      return commonfunctions.generateAttendanceSheetPdf(sheet);
    },
    async showAttendanceSheet(rows, args) {
      await showBytes(await window.__korvi!.buildAttendanceSheet(rows, args), 1);
    },
    showPdf: (bytes, kind) => showBytes(new Uint8Array(bytes), kind),
    async showDutySlip(role, content) {
      const { DisplayPDF } = await import('./screens/master/displayPDF');
      appNav().push(<DisplayPDF role={role} content={content} />);
    },
    master: async (name, ...args) =>
      (await import('./screens/master/consoleHook')).runConsoleOperation(name, args),
    setState: (patch) => appState.set(patch),
    async consoleDialog(name, ...args) {
      const { Masterdailog } = await import('./dialogs/Masterdailog');
      const a = args as never[];
      switch (name) {
        case 'showMemoAndAttendanceDialog':
          return Masterdailog.showMemoAndAttendanceDialog(appNav(), a[0], a[1]);
        case 'showInspectorsDialog':
          return Masterdailog.showInspectorsDialog(a[0], a[1]);
        case 'showChangeMasterPasswordDialog':
          return Masterdailog.showChangeMasterPasswordDialog(a[0]);
        case 'showMasterPasswordReset':
          return Masterdailog.showMasterPasswordReset(a[0], a[1]);
        default:
          throw new Error(`no console dialog ${name}`);
      }
    },
    async openMessaging(screen) {
      if (screen === 'channels') {
        const { openChannelRefresh } = await import('./dialogs/refreshTopicDialog');
        void openChannelRefresh(() => undefined);
        return;
      }
      if (screen === 'inbox') {
        const { MasterInbox } = await import('./screens/master/MasterInbox');
        appNav().push(<MasterInbox />);
        return;
      }
      const { ComposeMessage } = await import('./screens/master/composeMessage');
      appNav().push(<ComposeMessage />);
    },
    async setPageHidden(hidden) {
      setPageHiddenForTests(hidden);
    },
    tapNotification: async (id) => tapNotification(id),
    setPermissions(p) {
      const n = platform().localNotifications;
      let status = p.notification;
      n.permissionStatus = async () => status;
      n.requestPermission = async () => {
        requests.push('notification');
        status = p.answer;
        return status;
      };
      platform().push.requestPermission = async () => {
        requests.push('push');
        return p.push;
      };
    },
    permissionRequests: () => [...requests],
  };
}

const requests: string[] = [];

async function showBytes(bytes: Uint8Array, kind: number): Promise<void> {
  const { MasterPdfDisplay } = await import('./screens/master/mastertest');
  appNav().push(<MasterPdfDisplay bytes={bytes} kind={kind} />);
}
