// The service worker of the plain web build, emitted as sw.js beside index.html. The build writes
// this version's file list into it, so its bytes (and the browser's update check) change with any file.
import { type CacheStore, OfflineCache, type OfflinePlan } from "./OfflineCache";

/** The parts of the worker's global scope it uses; the DOM library does not describe them. */
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStore;
  fetch(request: Request | string, init?: RequestInit): Promise<Response>;
  addEventListener(type: "install" | "activate", fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", fn: (e: FetchEvent) => void): void;
}

/** Replaced by the build with this version's plan. */
declare const __OFFLINE_PLAN__: OfflinePlan;

const scope = self as unknown as WorkerScope;
const offline = new OfflineCache(
  scope.caches,
  (r, init) => scope.fetch(r, init),
  __OFFLINE_PLAN__,
  scope.registration.scope,
);

// No skipWaiting and no clients.claim: a new version waits until no page of the old one is open, and a
// page keeps the version it started with, so old and new chunks never meet in one session.
scope.addEventListener("install", (e) => e.waitUntil(offline.install()));
scope.addEventListener("activate", (e) => e.waitUntil(offline.activate()));
scope.addEventListener("fetch", (e) => {
  const answer = offline.respond(e.request, (work) => e.waitUntil(work));
  if (answer) e.respondWith(answer);
});
