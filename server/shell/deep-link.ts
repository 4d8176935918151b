/**
 * The deep link that ends a web sign-in: our own scheme and host, then the path segments "secret", the
 * sign-in string, the one-time value of the sign-in and the return target, each percent-encoded once.
 */

export const SIGN_IN_ROUTE = 'secret';
export const MASK = '***';

export function signInLink(base: string, signInString: string, loginState: string, returnTarget: string): string {
  return base + [SIGN_IN_ROUTE, signInString, loginState, returnTarget].map(encodeURIComponent).join('/');
}

/**
 * A reported link with the second segment of a sign-in link masked, in whatever form it comes: with or
 * without scheme and host, with leading slashes, "secret" in any case or percent-encoded.
 */
export function maskLink(link: string): string {
  let head = '';
  let rest = link;
  const scheme = /^\s*[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i.exec(rest);
  if (scheme) {
    head = scheme[0];
    rest = rest.slice(head.length);
  }
  const lead = /^\/*/.exec(rest)![0];
  head += lead;
  rest = rest.slice(lead.length);
  const end = rest.search(/[?#]/);
  const path = end < 0 ? rest : rest.slice(0, end);
  const tail = end < 0 ? '' : rest.slice(end);
  const segments = path.split('/');
  if (segments.length < 2 || decodeOnce(segments[0]!).trim().toLowerCase() !== SIGN_IN_ROUTE) return link;
  segments[1] = MASK;
  return head + segments.join('/') + tail;
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
