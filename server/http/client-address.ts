import { isIP } from "node:net";
import type { FastifyRequest } from "fastify";

/**
 * The client's IP address. A forwarded entry that is not an IP address counts as absent: the
 * nearest address that is one (in the end the proxy's own) stands for the client.
 */
export function clientIp(request: FastifyRequest): string {
  if (isIP(request.ip) !== 0) return request.ip;
  const chain = request.ips ?? [];
  for (let i = chain.length - 1; i >= 0; i--) {
    const address = chain[i];
    if (address !== undefined && isIP(address) !== 0) return address;
  }
  return request.socket.remoteAddress ?? "";
}
