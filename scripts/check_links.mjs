// Checks the relative links of every Markdown file of the project: the file they name exists and,
// for a Markdown file, so does the heading an anchor names. Plain Node, part of `npm run lint`.
// `node scripts/check_links.mjs [file.md ...]`: exit 1 naming each broken link.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const skipped = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  '.demo',
  'android',
  'ios',
  'artifacts',
  '.dist',
]);

function markdownFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (skipped.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return markdownFiles(path);
    return entry.name.endsWith('.md') ? [path] : [];
  });
}

/** The text without code: a link written inside code is an example, not a link. */
function withoutCode(text) {
  return text.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '').replace(/`[^`\n]*`/g, '');
}

/** The anchors of a file's headings, as the usual Markdown renderers make them. */
export function anchorsOf(text) {
  const seen = new Map();
  const anchors = new Set();
  for (const [, heading] of withoutCode(text).matchAll(/^#{1,6}\s+(.*?)\s*#*\s*$/gm)) {
    const base = heading
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** The link targets a Markdown text holds: inline links and images, reference definitions, src. */
export function targetsOf(text) {
  const plain = withoutCode(text);
  const targets = [];
  for (const m of plain.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) targets.push(m[1]);
  for (const m of plain.matchAll(/^\s*\[[^\]]+\]:\s*<?(\S+?)>?(?:\s+"[^"]*")?\s*$/gm)) targets.push(m[1]);
  for (const m of plain.matchAll(/<(?:img|a)\s[^>]*?(?:src|href)="([^"]+)"/g)) targets.push(m[1]);
  return targets;
}

/** The broken relative links of a file, each as "file: target (why)". */
export function brokenLinks(file) {
  const text = readFileSync(file, 'utf8');
  const problems = [];
  for (const target of targetsOf(text)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) continue;
    const [path, anchor] = target.split('#', 2);
    const linked = path === '' ? file : resolve(dirname(file), decodeURI(path));
    const shown = `${relative(root, file)}: ${target}`;
    if (!existsSync(linked)) {
      problems.push(`${shown} (no such file)`);
    } else if (anchor !== undefined && linked.endsWith('.md') && statSync(linked).isFile()) {
      if (!anchorsOf(readFileSync(linked, 'utf8')).has(decodeURIComponent(anchor))) {
        problems.push(`${shown} (no such heading)`);
      }
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(
      'usage: node scripts/check_links.mjs [file.md ...]\n  checks the relative links of the Markdown files',
    );
    process.exit(0);
  }
  const files = args.length > 0 ? args.map((a) => resolve(a)) : markdownFiles(root);
  const problems = files.flatMap(brokenLinks);
  for (const problem of problems) console.error(`broken link: ${problem}`);
  process.exit(problems.length > 0 ? 1 : 0);
}
