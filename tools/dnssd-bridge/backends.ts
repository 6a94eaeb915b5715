import { Bonjour, type Service } from 'bonjour-service';

/** A resolved service as the bridge streams it to the app. */
export type BridgeService = {
  name: string;
  type: string;
  protocol: string;
  host: string;
  port: number;
  addresses: string[];
  txt: Record<string, string>;
};

export type Backend = {
  /** Starts browsing; the returned function stops it. */
  browse(type: string, protocol: string, onResolved: (service: BridgeService) => void): () => void;
  close(): Promise<void>;
};

export type SimBackend = Backend & {
  /** False, and nothing kept, when the network is full and the name is a new one. */
  register(service: BridgeService): boolean;
  unregister(name: string): boolean;
  list(): BridgeService[];
};

/** More than a home network holds, few enough that a flood of registrations stays small. */
export const MAX_SERVICES = 1000;

/** A network of its own: services are whatever simulators and tests registered. */
export function createSimBackend(maxServices = MAX_SERVICES): SimBackend {
  const services = new Map<string, BridgeService>();
  type Browse = { type: string; protocol: string; onResolved: (service: BridgeService) => void };
  const browses = new Set<Browse>();
  const matches = (browse: Browse, service: BridgeService) =>
    browse.type === service.type && browse.protocol === service.protocol;

  return {
    browse(type, protocol, onResolved) {
      const browse = { type, protocol, onResolved };
      browses.add(browse);
      // Like an mDNS answer, on the next turn rather than inside the request that asked.
      setImmediate(() => {
        if (!browses.has(browse)) return;
        for (const service of services.values()) if (matches(browse, service)) onResolved(service);
      });
      return () => void browses.delete(browse);
    },
    register(service) {
      if (services.size >= maxServices && !services.has(service.name)) return false;
      services.set(service.name, service);
      for (const browse of browses) if (matches(browse, service)) browse.onResolved(service);
      return true;
    },
    unregister: (name) => services.delete(name),
    list: () => [...services.values()],
    async close() {
      browses.clear();
    },
  };
}

function fromBonjour(service: Service): BridgeService {
  const txt: Record<string, string> = {};
  for (const [key, value] of Object.entries(service.txt ?? {})) txt[key] = String(value);
  return {
    name: service.name,
    type: service.type,
    protocol: service.protocol,
    host: service.host,
    port: service.port,
    addresses: service.addresses ?? [],
    txt,
  };
}

/** Real mDNS on every interface of the host: run it only inside a network namespace of its own. */
export function createMdnsBackend(): Backend {
  const bonjour = new Bonjour();
  return {
    browse(type, protocol, onResolved) {
      const browser = bonjour.find({ type, protocol: protocol === 'udp' ? 'udp' : 'tcp' }, (s) =>
        onResolved(fromBonjour(s)),
      );
      return () => browser.stop();
    },
    close: () => new Promise<void>((resolve) => bonjour.destroy(() => resolve())),
  };
}
