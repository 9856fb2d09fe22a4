import { describe, expect, it } from "vitest";
import { apiUrl, healthUrl, hostNamePattern, normalizeServerAddress, serverUrl } from "./server-address";

describe("normalizeServerAddress", () => {
  it.each<[string, string | null]>([
    ["", ""],
    ["  \t ", ""],
    ["play.example.org", "ws://play.example.org:2567"],
    ["  localhost  ", "ws://localhost:2567"],
    ["https://Example.org:443/", "wss://example.org:443"],
    ["WSS://Example.org", "wss://example.org:2567"],
    ["HTTP://HOST", "ws://host:2567"],
    ["ws://10.0.0.7:3000", "ws://10.0.0.7:3000"],
    ["host:02567", "ws://host:2567"],
    ["[::1]", "ws://[::1]:2567"],
    ["wss://[FE80::1]:8443/", "wss://[fe80::1]:8443"],
    ["host:65535", "ws://host:65535"],
    ["host:1", "ws://host:1"],
    ["host:0", null],
    ["host:65536", null],
    ["host:123456", null],
    ["host:", null],
    ["-bad.example.org", null],
    ["bad-.example.org", null],
    ["a..b", null],
    ["example.org/play", null],
    ["example.org:2567/play", null],
    ["example.org//", null],
    ["example.org?x=1", null],
    ["example.org#top", null],
    ["ftp://example.org", null],
    ["ws:/example.org", null],
    ["exa mple.org", null],
    ["user@example.org", null],
    ["[::1", null],
    ["[zz::1]", null],
    ["xn--bcher-kva.example", "ws://xn--bcher-kva.example:2567"],
    ["bücher.example", null],
  ])("%j gives %j", (text, expected) => {
    // Strict equality keeps "" (blank) apart from null (invalid), a difference that serverUrl does
    // not make: both send it to the page's host.
    expect(normalizeServerAddress(text)).toBe(expected);
  });
});

describe("hostNamePattern", () => {
  it("takes hyphens inside a label only, letters in either case and digits", () => {
    expect(["a", "A-1", "x1.y-2.Z", "123"].every((host) => hostNamePattern.test(host))).toBe(true);
    // `some` must be false, so a single wrongly accepted name fails the test. The empty string is
    // refused because a label needs at least one character.
    expect(["-a", "a-", "a.-b", ".a", "a.", "a_b", ""].some((host) => hostNamePattern.test(host))).toBe(false);
  });
});

describe("serverUrl", () => {
  // Plain objects stand in for window.location, and an empty setting is still passed as a value,
  // so neither default parameter of serverUrl is used.
  const securePage = { protocol: "https:", hostname: "game.example.org" };
  const plainPage = { protocol: "http:", hostname: "192.168.1.20" };

  // The page's protocol counts only when the setting gives no address: "host:0" is refused for its
  // port, so the secure page yields "wss" with its own host and port 2567.
  it.each([
    ["a plain web address in capitals, no port", "http://PLAY.Example.ORG", plainPage, "ws://play.example.org:2567"],
    ["a secure address, on a plain page", "wss://play.example.org:443", plainPage, "wss://play.example.org:443"],
    ["an empty setting on a secure page", "", securePage, "wss://game.example.org:2567"],
    ["a blank setting on a plain page", "   ", plainPage, "ws://192.168.1.20:2567"],
    ["an invalid setting on a plain page", "ftp://x", plainPage, "ws://192.168.1.20:2567"],
    ["an invalid setting on a secure page", "host:0", securePage, "wss://game.example.org:2567"],
  ])("with %s", (_name, setting, page, expected) => {
    expect(serverUrl(setting, page)).toBe(expected);
  });
});

describe("HTTP addresses of the server", () => {
  // The bracketed hosts show that the colons inside an IPv6 address are not taken for the end of
  // the host.
  it.each([
    ["ws://127.0.0.1:2567", "http://127.0.0.1:2567/health"],
    ["wss://play.example.org:443", "https://play.example.org:443/health"],
    ["ws://[::1]:2567", "http://[::1]:2567/health"],
    ["wss://[fe80::1]:8443", "https://[fe80::1]:8443/health"],
  ])("health of %s is %s", (address, expected) => {
    expect(healthUrl(address)).toBe(expected);
  });

  // Only the first "?" splits the path: "/a?b=1?c" keeps "b=1?c" as its query. An empty query
  // loses its "?", and "%2F" must stay encoded, or it would become a path separator.
  it.each([
    ["wss://play.example.org:443", "/me", "https://play.example.org:443/me"],
    ["ws://[::1]:2567", "/news?lang=en", "http://[::1]:2567/news?lang=en"],
    ["ws://host:2567", "/news?", "http://host:2567/news"],
    ["ws://host:2567", "/a?b=1?c", "http://host:2567/a?b=1?c"],
    ["ws://host:2567", "/profile/a%2Fb", "http://host:2567/profile/a%2Fb"],
  ])("API address of %s and %s is %s", (address, path, expected) => {
    expect(apiUrl(address, path)).toBe(expected);
  });
});
