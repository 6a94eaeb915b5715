"""An mDNS browser independent of ours (python3-zeroconf, Debian's package): browses
_http._tcp.local. on 127.0.0.1 and prints, as one JSON line, the first service named NAME that
resolves with an address, or null after the time limit. Run only inside a network namespace."""
import json
import sys
import time

from zeroconf import IPVersion, ServiceBrowser, ServiceListener, Zeroconf

TYPE = "_http._tcp.local."
wanted = sys.argv[1]
seen = []


class Listener(ServiceListener):
    def add_service(self, zc, type_, name):
        seen.append(name)

    def update_service(self, zc, type_, name):
        pass

    def remove_service(self, zc, type_, name):
        pass


zc = Zeroconf(interfaces=["127.0.0.1"], ip_version=IPVersion.V4Only)
browser = ServiceBrowser(zc, TYPE, Listener())
result = None
deadline = time.time() + 10
while result is None and time.time() < deadline:
    for name in list(seen):
        if not name.startswith(wanted + "."):
            continue
        info = zc.get_service_info(TYPE, name, timeout=2000)
        if info and info.parsed_addresses():
            result = {
                "name": name,
                "server": info.server,
                "addresses": info.parsed_addresses(),
                "port": info.port,
                "txt": {
                    k.decode(): (v.decode() if v is not None else None)
                    for k, v in info.properties.items()
                },
            }
    time.sleep(0.1)
browser.cancel()
zc.close()
print(json.dumps(result))
