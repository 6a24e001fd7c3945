import type { Api } from '../data/api';
import { translate } from '../i18n/translate';

export type PermissionStatus = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  /** The notification part; absent for a data-only message. */
  notification?: { title?: string | null; body?: string | null } | null;
  /** Stable id of the received message, if the platform gives one. */
  messageId?: string | null;
}

/** The device's push platform (Firebase Cloud Messaging on Android). */
export interface PushPlatform {
  initialize(): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
  onTokenRefresh(fn: (token: string) => void): () => void;
  onForegroundMessage(fn: (message: PushMessage) => void): () => void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  smallIcon: string;
  priority: 'high';
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export type DebugLog = (line: string) => void;

export const DEFAULT_ICON = '@mipmap/ic_launcher';

// Android shows the channel's name and description in the phone's settings, in Arabic as the shop's own.
export const ORDERS_CHANNEL: NotificationChannel = {
  id: 'nardek_orders',
  name: translate('ar', 'notifications.channelName'),
  description: translate('ar', 'notifications.channelDescription'),
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export const PushLog = {
  init: 'Firebase could not start; the app runs without notifications: ',
  foreground: 'Notifications in the foreground could not start: ',
  register: 'The device could not register for notifications: ',
  send: 'The device token could not be sent to the service: ',
  unregister: 'The device could not be unregistered: ',
} as const;

type DeviceRegistration = Pick<Api, 'registerDevice' | 'unregisterDevice'> & { readonly token?: string | null };

function textOf(e: unknown): string {
  return e instanceof Error ? e.message || String(e) : String(e);
}

/** Java-style string hash, so each message gets its own notification id. */
export function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

let messageCounter = 0;

export class PushService {
  private _ready = false;
  private _registeredToken: string | null = null;
  // The session it was registered under: taking it off needs that session, which sign-out is about to end.
  private registeredSession: string | null = null;
  private refreshSubscribed = false;
  private signedIn = false;
  // Bumped at every sign-out, so a registration that lands afterwards knows it is stale.
  private session = 0;
  // Device calls go to the service one after another: the late undo of an older registration must
  // reach it before a newer registration of the same token, never after.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: DeviceRegistration,
    private readonly platform: PushPlatform,
    private readonly notifications: LocalNotifications,
    private readonly log: DebugLog = (line) => console.debug(line),
  ) {}

  get ready(): boolean {
    return this._ready;
  }

  /** Resolves once every device call asked for so far has been answered or has failed. */
  settled(): Promise<void> {
    return this.queue;
  }

  get registeredToken(): string | null {
    return this._registeredToken;
  }

  async init(): Promise<void> {
    try {
      await this.platform.initialize();
    } catch (e) {
      this.log(PushLog.init + textOf(e));
      return;
    }
    this._ready = true;
    try {
      await this.notifications.initialize(DEFAULT_ICON);
      await this.notifications.createChannel(ORDERS_CHANNEL);
      this.platform.onForegroundMessage((m) => this.showForeground(m));
    } catch (e) {
      this.log(PushLog.foreground + textOf(e));
    }
  }

  private showForeground(message: PushMessage): void {
    const n = message.notification;
    if (!n) return;
    const key = message.messageId ?? `${Date.now()}:${++messageCounter}:${n.title ?? ''}:${n.body ?? ''}`;
    this.notifications
      .show({
        id: hashCode(key),
        title: n.title ?? undefined,
        body: n.body ?? undefined,
        channel: ORDERS_CHANNEL,
        smallIcon: DEFAULT_ICON,
        priority: 'high',
      })
      .catch((e) => this.log(PushLog.foreground + textOf(e)));
  }

  async registerForCurrentUser(): Promise<void> {
    if (!this._ready) return;
    this.signedIn = true;
    const session = this.session;
    try {
      const permission = await this.platform.requestPermission();
      if (permission === 'denied') return;
      const token = await this.platform.getToken();
      if (!token) return;
      if (session !== this.session) return;
      await this._sendToken(token, session);
      // One subscription for the whole run: a second sign-in must not send every new token twice.
      if (!this.refreshSubscribed) {
        this.refreshSubscribed = true;
        this.platform.onTokenRefresh((fresh) => {
          if (this.signedIn) void this._sendToken(fresh, this.session);
        });
      }
    } catch (e) {
      this.log(PushLog.register + textOf(e));
    }
  }

  _sendToken(token: string, session = this.session): Promise<void> {
    return this.inTurn(() => this.sendNow(token, session));
  }

  private inTurn(call: () => Promise<void>): Promise<void> {
    const next = this.queue.then(call, call);
    this.queue = next.catch(() => {});
    return next;
  }

  private async sendNow(token: string, session: number): Promise<void> {
    // Stale before it was sent: signed out while waiting for its turn.
    if (session !== this.session) return;
    if (token === this._registeredToken) return;
    const bearer = this.api.token ?? null;
    try {
      await this.api.registerDevice(token);
    } catch (e) {
      this.log(PushLog.send + textOf(e));
      return;
    }
    if (session !== this.session) {
      // Signed out while the request was in flight: this phone must not keep the former customer's pushes.
      try {
        await this.api.unregisterDevice(token, bearer);
      } catch (e) {
        this.log(PushLog.unregister + textOf(e));
      }
      return;
    }
    this._registeredToken = token;
    this.registeredSession = bearer;
  }

  async unregister(): Promise<void> {
    this.session += 1;
    this.signedIn = false;
    const token = this._registeredToken;
    const bearer = this.registeredSession;
    this._registeredToken = null;
    this.registeredSession = null;
    if (!this._ready || token === null) return;
    await this.inTurn(async () => {
      try {
        await this.api.unregisterDevice(token, bearer);
      } catch (e) {
        this.log(PushLog.unregister + textOf(e));
      }
    });
  }
}
