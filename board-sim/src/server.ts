import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { apiBodyLimit } from './apiBodyLimit';
import { injectFailures, recordRequests } from './apiMiddleware';
import { BadInput, errorBody, type SimContext, type SimEnv } from './context';
import { BoardClock } from './clock';
import { superintendentRoutes } from './routes/superintendent';
import { ControlState } from './controlState';
import { boardPageRoutes } from './routes/boardPages';
import { consoleRoutes } from './routes/console';
import { downloadRoutes } from './routes/downloads';
import { loginRoutes } from './routes/login';
import { pictureRoutes } from './routes/pictures';
import { deliverRoute, PushHub, pushRoutes } from './routes/push';
import { inspectorRoutes } from './routes/inspector';
import { pushSendRoutes } from './routes/pushSend';
import { practicalRoutes } from './routes/practical';
import { staffRoutes } from './routes/staff';
import { staticRoutes } from './routes/static';
import { storageRoutes } from './routes/storage';
import { testControlRoutes } from './routes/testControl';
import { seedDemoBoard, seedKindOf, type SeedOptions } from './seed';
import { readSettings, type SimSettings } from './settings';
import { Store } from './store';
import { ownOrigins } from './ownOrigins';

export interface BoardSimOptions {
  port: number;
  testControl: boolean;
  /** SQLite file; in memory when left out. */
  dbPath?: string;
  /** The built app; `app/dist` of this repository when left out. */
  staticDir?: string;
  /** Loopback only when left out. */
  host?: string;
  /**
   * Seeds the benchmark's centre of 2,000 students; when left out, BOARD_SIM_LARGE_CENTRE=1
   * asks for it.
   */
  largeCentre?: boolean;
  /** Seeds the benchmark's board; when left out, BOARD_SIM_LARGE_BOARD=1 asks for it. */
  largeBoard?: boolean;
  /** Settings that differ from the environment's. */
  settings?: Partial<SimSettings>;
}

export interface BoardSim {
  /** The base address, without a trailing slash. */
  url: string;
  close(): Promise<void>;
  store: Store;
  push: PushHub;
}

const defaultStaticDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

/**
 * CORS with credentials for board-sim's own origins (of the address it listens on) and the
 * origins the setting lists (a dev server, a LAN demo); any other origin gets no CORS headers.
 */
function allowedOrigins(
  listed: readonly string[],
  own: () => readonly string[],
  allowHeaders?: string[],
) {
  return cors({
    origin: (origin) =>
      origin !== '' && (own().includes(origin) || listed.includes(origin)) ? origin : null,
    credentials: true,
    allowHeaders,
    maxAge: 600,
  });
}

export function createApp(
  ctx: SimContext,
  opts: {
    testControl: boolean;
    staticDir: string;
    resetBoard: () => void;
    /** board-sim's own origins, known once it listens. */
    ownOrigins?: () => readonly string[];
  },
): Hono<SimEnv> {
  const own = opts.ownOrigins ?? (() => []);
  const app = new Hono<SimEnv>();

  app.onError((err, c) => {
    if (err instanceof BadInput) return errorBody(c, 400, err.field);
    console.error(err);
    return c.json({ error: 'internal error' }, 500);
  });

  const crossOrigin = allowedOrigins(ctx.settings.corsOrigins, own, [
    'Authorization',
    'Content-Type',
    'X-Goog-Api-Key',
  ]);
  app.use('/api/*', crossOrigin);
  app.use('/api/*', apiBodyLimit(ctx.settings.apiMaxBytes));
  app.use('/push-hub/*', crossOrigin);
  app.use('/pictures/*', crossOrigin);
  // The storage SDK sends headers of its own, which may change between its versions.
  app.use('/v0/*', allowedOrigins(ctx.settings.corsOrigins, own));

  // Preflights were answered above and are not the app's requests, so they are not kept; and
  // only a board-sim started for tests keeps them at all.
  if (opts.testControl) {
    app.use('/api/*', recordRequests(ctx));
    app.use('/pictures/*', recordRequests(ctx));
    app.use('/push-hub/token', recordRequests(ctx));
    app.use('/push-hub/v1/*', recordRequests(ctx));
  }
  app.use('/api/*', injectFailures(ctx));
  app.use('/push-hub/*', injectFailures(ctx));
  app.use('/pictures/*', injectFailures(ctx));
  // Picture uploads to cloud storage fail by the same rules (path "v0/b/<bucket>/o").
  app.use('/v0/*', injectFailures(ctx));

  app.route('/api', loginRoutes(ctx));
  app.route('/api', consoleRoutes(ctx));
  app.route('/api', downloadRoutes(ctx));
  app.route('/api', superintendentRoutes(ctx));
  app.route('/api', staffRoutes(ctx));
  app.route('/api', practicalRoutes(ctx));
  app.route('/api', inspectorRoutes(ctx));
  app.all('/api/*', (c) => errorBody(c, 404, 'not found'));

  app.route('/pictures', pictureRoutes(ctx.store));
  app.all('/pictures/*', (c) => c.text('Not found', 404));

  app.route('/push-hub', pushRoutes(ctx.store, ctx.push, ctx.settings.pushKey));
  app.route('/push-hub', pushSendRoutes(ctx.push, ctx.settings.pushSend));
  app.all('/push-hub/*', (c) => errorBody(c, 404, 'not found'));

  app.route(
    '/',
    storageRoutes(ctx.store, { testControl: opts.testControl, settings: ctx.settings }),
  );
  if (opts.testControl) {
    app.route('/__test/push-deliver', deliverRoute(ctx.push));
    app.route('/__test', testControlRoutes(ctx, opts.resetBoard));
  }
  app.all('/__test/*', (c) => errorBody(c, 404, 'not found'));

  app.route('/', boardPageRoutes());
  app.route('/', staticRoutes(opts.staticDir));
  return app;
}

export async function startBoardSim(opts: BoardSimOptions): Promise<BoardSim> {
  const settings: SimSettings = { ...readSettings(), ...opts.settings };
  const clock = new BoardClock();
  const store = new Store(opts.dbPath ?? ':memory:', clock);
  const seed: SeedOptions = {
    largeCentre: opts.largeCentre ?? process.env.BOARD_SIM_LARGE_CENTRE === '1',
    largeBoard: opts.largeBoard ?? process.env.BOARD_SIM_LARGE_BOARD === '1',
  };
  // The seeded date sheet sits around the day it was laid: a board kept from another day is
  // seeded afresh.
  if (!store.seeded || store.seedKind !== seedKindOf(seed) || store.seedDate !== clock.today()) {
    store.rebuild();
    seedDemoBoard(store, seed);
  }
  const control = new ControlState();
  const push = new PushHub(store);
  const ctx: SimContext = { store, settings, control, push, clock };

  const resetBoard = () => {
    clock.clear();
    store.rebuild();
    seedDemoBoard(store, seed);
    control.reset();
  };
  const host = opts.host ?? '127.0.0.1';
  let origins: string[] = [];
  const app = createApp(ctx, {
    testControl: opts.testControl,
    staticDir: opts.staticDir ?? defaultStaticDir,
    resetBoard,
    ownOrigins: () => origins,
  });

  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    store.close();
    throw e;
  }

  const { port } = server.address() as AddressInfo;
  origins = ownOrigins(host, port);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  let closed: Promise<void> | undefined;
  const close = () =>
    (closed ??= new Promise<void>((resolve, reject) => {
      push.closeAll();
      server.close((err) => {
        store.close();
        if (err) reject(err);
        else resolve();
      });
      server.closeAllConnections();
    }));

  return { url, close, store, push };
}
