/*
 * Checks how the policy in a host page's meta tag becomes the header a server sends, both for a
 * page that declares a policy and for one that declares none.
 */
import { describe, expect, it } from 'vitest';

import { headerPolicyFor, metaPolicyOf } from './security-policy';

/**
 * Spreads the tag, and even one directive, over several lines and ends with a semicolon, so the
 * expected one-line text depends on whitespace being collapsed and the empty last directive
 * dropped.
 */
const PAGE = `<!doctype html><html><head>
  <meta charset="utf-8" />
  <meta
    http-equiv="Content-Security-Policy"
    content="
      default-src 'self';
      img-src 'self'
        https:;
    "
  />
</head><body></body></html>`;

describe('security policy', () => {
  it('reads the host page policy as one line, directive by directive', () => {
    expect(metaPolicyOf(PAGE)).toBe("default-src 'self'; img-src 'self' https:");
  });

  it('adds to the header what a meta tag cannot carry', () => {
    expect(headerPolicyFor(PAGE)).toBe(
      "default-src 'self'; img-src 'self' https:; frame-ancestors 'none'",
    );
  });

  it('still refuses framing for a page without a policy of its own', () => {
    // Without a meta tag the result is undefined, and the header then starts directly with the
    // framing directive, with no separator before it.
    expect(metaPolicyOf('<html><head></head></html>')).toBeUndefined();
    expect(headerPolicyFor('<html><head></head></html>')).toBe("frame-ancestors 'none'");
  });
});
