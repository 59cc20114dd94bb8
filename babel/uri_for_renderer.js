// The address library's parse, build and resolution against a base, the only part of it the HTML
// renderer uses (to normalise the addresses of links and images: `URI(url).href()`, with a base
// `URI(url).absoluteTo(URI(base)).href()`). The same steps as the library's own, in its default
// modes (no hostname checks, Unicode encoding), without the other ~40 KB of it.
'use strict';

const protocolExpression = /^[a-z][a-z0-9.+-]*$/i;
const ip6Expression =
  /^\s*((([0-9A-Fa-f]{1,4}:){7}([0-9A-Fa-f]{1,4}|:))|(([0-9A-Fa-f]{1,4}:){6}(:[0-9A-Fa-f]{1,4}|((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})|:))|(([0-9A-Fa-f]{1,4}:){5}(((:[0-9A-Fa-f]{1,4}){1,2})|:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})|:))|(([0-9A-Fa-f]{1,4}:){4}(((:[0-9A-Fa-f]{1,4}){1,3})|((:[0-9A-Fa-f]{1,4})?:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){3}(((:[0-9A-Fa-f]{1,4}){1,4})|((:[0-9A-Fa-f]{1,4}){0,2}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){2}(((:[0-9A-Fa-f]{1,4}){1,5})|((:[0-9A-Fa-f]{1,4}){0,3}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){1}(((:[0-9A-Fa-f]{1,4}){1,6})|((:[0-9A-Fa-f]{1,4}){0,4}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(:(((:[0-9A-Fa-f]{1,4}){1,7})|((:[0-9A-Fa-f]{1,4}){0,5}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:)))(%.+)?\s*$/;
// The library's own: control characters are what they strip.
// eslint-disable-next-line no-control-regex
const leadingWhitespace = /^[\x00-\x20\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;
// eslint-disable-next-line no-control-regex
const tabsAndNewlines = /[\u0009\u000A\u000D]+/g;

const encode = (text) =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, escape)
    .replace(/\*/g, '%2A');
const decode = decodeURIComponent;

const pathEncoded = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
};
function encodePathSegment(text) {
  try {
    return encode(text + '').replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (c) => pathEncoded[c]);
  } catch {
    return text;
  }
}
const recodePath = (text) =>
  (text + '')
    .split('/')
    .map((segment) => encodePathSegment(decode(segment)))
    .join('/');

function ensureValidPort(v) {
  if (!v) return;
  const port = Number(v);
  if (Number.isInteger(port) && port > 0 && port < 65536) return;
  throw new TypeError('Port "' + v + '" is not a valid port');
}

function parseUserinfo(string, parts) {
  const original = string;
  if (string.indexOf('\\') !== -1) string = string.replace(/\\/g, '/');
  const firstSlash = string.indexOf('/');
  const pos = string.lastIndexOf('@', firstSlash > -1 ? firstSlash : string.length - 1);
  if (pos > -1 && (firstSlash === -1 || pos < firstSlash)) {
    const t = string.substring(0, pos).split(':');
    parts.username = t[0] ? decode(t[0]) : null;
    t.shift();
    parts.password = t[0] ? decode(t.join(':')) : null;
    string = original.substring(pos + 1);
  } else {
    parts.username = null;
    parts.password = null;
  }
  return string;
}

function parseHost(string, parts) {
  if (!string) string = '';
  string = string.replace(/\\/g, '/');
  let pos = string.indexOf('/');
  if (pos === -1) pos = string.length;
  if (string.charAt(0) === '[') {
    const bracketPos = string.indexOf(']');
    parts.hostname = string.substring(1, bracketPos) || null;
    parts.port = string.substring(bracketPos + 2, pos) || null;
    if (parts.port === '/') parts.port = null;
  } else {
    const firstColon = string.indexOf(':');
    const firstSlash = string.indexOf('/');
    const nextColon = string.indexOf(':', firstColon + 1);
    if (nextColon !== -1 && (firstSlash === -1 || nextColon < firstSlash)) {
      parts.hostname = string.substring(0, pos) || null;
      parts.port = null;
    } else {
      const t = string.substring(0, pos).split(':');
      parts.hostname = t[0] || null;
      parts.port = t[1] || null;
    }
  }
  if (parts.hostname && string.substring(pos).charAt(0) !== '/') {
    pos++;
    string = '/' + string;
  }
  if (parts.port) ensureValidPort(parts.port);
  return string.substring(pos) || '/';
}

const parseAuthority = (string, parts) => parseHost(parseUserinfo(string, parts), parts);

function parse(string) {
  const parts = {
    protocol: null,
    username: null,
    password: null,
    hostname: null,
    urn: null,
    port: null,
    path: null,
    query: null,
    fragment: null,
  };
  let pos;
  string = string.replace(leadingWhitespace, '');
  string = string.replace(tabsAndNewlines, '');
  pos = string.indexOf('#');
  if (pos > -1) {
    parts.fragment = string.substring(pos + 1) || null;
    string = string.substring(0, pos);
  }
  pos = string.indexOf('?');
  if (pos > -1) {
    parts.query = string.substring(pos + 1) || null;
    string = string.substring(0, pos);
  }
  string = string.replace(/^(https?|ftp|wss?)?:+[/\\]*/i, '$1://');
  string = string.replace(/^[/\\]{2,}/i, '//');
  if (string.substring(0, 2) === '//') {
    parts.protocol = null;
    string = parseAuthority(string.substring(2), parts);
  } else {
    pos = string.indexOf(':');
    if (pos > -1) {
      parts.protocol = string.substring(0, pos) || null;
      if (parts.protocol && !parts.protocol.match(protocolExpression)) {
        parts.protocol = undefined;
      } else if (string.substring(pos + 1, pos + 3).replace(/\\/g, '/') === '//') {
        string = parseAuthority(string.substring(pos + 3), parts);
      } else {
        string = string.substring(pos + 1);
        parts.urn = true;
      }
    }
  }
  parts.path = string;
  return parts;
}

function buildUserinfo(parts) {
  let t = '';
  if (parts.username) t += encode(parts.username);
  if (parts.password) t += ':' + encode(parts.password);
  return t ? t + '@' : t;
}

function buildHost(parts) {
  if (!parts.hostname) return '';
  let t = ip6Expression.test(parts.hostname) ? '[' + parts.hostname + ']' : parts.hostname;
  if (parts.port) t += ':' + parts.port;
  return t;
}

function build(parts) {
  let t = '';
  let requireAbsolutePath = false;
  if (parts.protocol) t += parts.protocol + ':';
  if (!parts.urn && (t || parts.hostname)) {
    t += '//';
    requireAbsolutePath = true;
  }
  t += buildUserinfo(parts) + buildHost(parts) || '';
  if (typeof parts.path === 'string') {
    if (parts.path.charAt(0) !== '/' && requireAbsolutePath) t += '/';
    t += parts.path;
  }
  if (typeof parts.query === 'string' && parts.query) t += '?' + parts.query;
  if (typeof parts.fragment === 'string' && parts.fragment) t += '#' + parts.fragment;
  return t;
}

function filename(parts) {
  if (parts.urn) return '';
  if (!parts.path || parts.path === '/') return '';
  return parts.path.substring(parts.path.lastIndexOf('/') + 1);
}

function directory(parts) {
  if (parts.urn) return '';
  if (!parts.path && !parts.hostname) return '';
  if (parts.path === '/') return '/';
  const end = parts.path.length - filename(parts).length - 1;
  return parts.path.substring(0, end) || (parts.hostname ? '/' : '');
}

const pathOf = (parts) => parts.path || (parts.hostname ? '/' : '');

function normalizePath(parts) {
  let path = parts.path;
  if (!path || parts.urn || path === '/') return;
  path = recodePath(path);
  let wasRelative = false;
  let leadingParents = '';
  if (path.charAt(0) !== '/') {
    wasRelative = true;
    path = '/' + path;
  }
  if (path.slice(-3) === '/..' || path.slice(-2) === '/.') path += '/';
  path = path.replace(/(\/(\.\/)+)|(\/\.$)/g, '/').replace(/\/{2,}/g, '/');
  if (wasRelative) {
    const parents = path.substring(1).match(/^(\.\.\/)+/) || '';
    leadingParents = parents ? parents[0] : '';
  }
  for (;;) {
    const parent = path.search(/\/\.\.(\/|$)/);
    if (parent === -1) break;
    if (parent === 0) {
      path = path.substring(3);
      continue;
    }
    let pos = path.substring(0, parent).lastIndexOf('/');
    if (pos === -1) pos = parent;
    path = path.substring(0, pos) + path.substring(parent + 3);
  }
  // Relative: no hostname and not a URN (the library's `is('relative')`).
  if (wasRelative && !parts.urn && !parts.hostname) path = leadingParents + path.substring(1);
  parts.path = path;
}

class Address {
  constructor(parts) {
    this.parts = parts;
  }

  href() {
    return build(this.parts);
  }

  absoluteTo(base) {
    const resolved = { ...this.parts };
    if (this.parts.urn) throw new Error('URNs do not have any generally defined hierarchical components');
    if (!(base instanceof Address)) base = URI(base);
    if (resolved.protocol) return new Address(resolved);
    resolved.protocol = base.parts.protocol;
    if (this.parts.hostname) return new Address(resolved);
    for (const p of ['protocol', 'username', 'password', 'hostname', 'port']) resolved[p] = base.parts[p];
    if (!resolved.path) {
      resolved.path = base.parts.path;
      if (!resolved.query) resolved.query = base.parts.query;
    } else {
      // As the library: substring(-2) is the whole path.
      if (resolved.path === '..') resolved.path += '/';
      if (pathOf(resolved).charAt(0) !== '/') {
        let basedir = directory(base.parts);
        basedir = basedir ? basedir : pathOf(base.parts).indexOf('/') === 0 ? '/' : '';
        resolved.path = (basedir ? basedir + '/' : '') + resolved.path;
        normalizePath(resolved);
      }
    }
    return new Address(resolved);
  }
}

function URI(url) {
  if (url instanceof Address) return new Address({ ...url.parts });
  if (typeof url !== 'string' && !(url instanceof String))
    throw new TypeError(url == null ? url + ' is not a valid argument for URI' : 'invalid input');
  return new Address(parse(String(url)));
}

module.exports = URI;
module.exports.default = URI;
