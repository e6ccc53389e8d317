#!/usr/bin/env node
// Runs the production recipe of server/README.md ("Running in production") as it is written, as
// root, on a throwaway copy of a server's folders: in a mount and network namespace of its own,
// /etc is a copy, and /opt, /srv, /usr/local/sbin, /var/lib, /var/cache and /var/backups are empty,
// so nothing of this machine changes and port 8100 is the namespace's own. Usage, from the
// repository, after `npm ci`: sudo node server/scripts/check-recipe.mjs
//
// What it cannot do here, it does the way the named program would, and says so:
// - the server's Node 24 is this project's (scripts/project-node.mjs) where the machine's is older;
// - step 1 (the build) runs in this checkout (npm run build && npm run -w server build), which
//   is then /opt/velmora, read-only, instead of a fresh clone;
// - there is no systemd: the unit is checked with systemd-analyze verify, then started as systemd
//   would (its User, WorkingDirectory, EnvironmentFile, ExecStart, StateDirectory, CacheDirectory);
// - there is no cron daemon: each line of the cron file is run as cron runs it (sh -c, with \% as %),
//   the backup line twice within a few seconds.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const readme = path.join(repo, 'server', 'README.md');

function fail(message) {
  console.error(`✗ ${message}`);
  process.exit(1);
}
function sh(command, options = {}) {
  const result = spawnSync('bash', ['-euo', 'pipefail', '-c', command], { encoding: 'utf8', ...options });
  return { code: result.status ?? 1, out: `${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd() };
}
function must(command, what = command) {
  const { code, out } = sh(command);
  if (code !== 0) fail(`${what} failed (${code}):\n${out}`);
  return out;
}
const show = (text) => {
  if (text) console.info(text.replace(/^/gm, '    '));
};

if (process.getuid?.() !== 0) fail('run it as root (sudo): the recipe makes a user and owns folders by it');

if (!process.env.VELMORA_RECIPE_NAMESPACE) {
  console.info('▶ step 1, in this checkout: npm run build && npm run -w server build');
  const build = spawnSync(
    'bash',
    ['-c', 'npm run --silent build -- --logLevel warn && npm run --silent -w server build'],
    {
      cwd: repo,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) fail('the build failed');
  const inner = spawnSync(
    'unshare',
    ['--mount', '--net', '--propagation', 'private', process.execPath, fileURLToPath(import.meta.url)],
    { stdio: 'inherit', env: { ...process.env, VELMORA_RECIPE_NAMESPACE: '1' } },
  );
  process.exit(inner.status ?? 1);
}

// ---- inside the namespace: a clean server's folders ------------------------------------------
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-recipe-'));
must('ip link set lo up');
must(`cp -a /etc ${scratch}/etc && mount --bind ${scratch}/etc /etc`);
for (const dir of ['/opt', '/srv', '/usr/local/sbin', '/var/lib', '/var/cache', '/var/backups'])
  must(`mount -t tmpfs -o mode=0755 tmpfs ${dir}`);
must(`mkdir /opt/velmora && mount --bind ${repo} /opt/velmora && mount -o remount,bind,ro /opt/velmora`);
// The recipe's server has Node 24 at /usr/bin/node; where this machine's is older, the project's
// own Node 24 (.cache/node24, which the checkout's addons are built for) stands in for it.
const machineNode = must('/usr/bin/node --version');
if (Number(machineNode.replace(/^v/, '').split('.')[0]) < 24) {
  const { projectNode } = await import(pathToFileURL(path.join(repo, 'scripts', 'project-node.mjs')).href);
  must(`mount --bind ${projectNode()} /usr/bin/node`);
}
// The catalogue to load: the demo's, where the recipe expects the operator's.
must(
  `install -d -m 0755 /srv/velmora && install -m 0644 ${repo}/server/src/seed/demo-catalogue.json /srv/velmora/catalogue.json`,
);
console.info(
  `▶ a clean layout: /etc copied, empty /opt /srv /usr/local/sbin /var/lib /var/cache /var/backups, this checkout at /opt/velmora; ${must('/usr/bin/node --version')} at /usr/bin/node`,
);

// ---- the recipe's blocks, in order -------------------------------------------------------------
const text = fs.readFileSync(readme, 'utf8');
const section = text.slice(text.indexOf('## Running in production'));
const blocks = [...section.matchAll(/<!-- recipe(?:: (\S+))? -->\n( *)```\w*\n([\s\S]*?)\n\2```/g)].map(
  (m) => ({
    file: m[1],
    body: m[3]
      .split('\n')
      .map((line) => line.slice(m[2].length))
      .join('\n'),
  }),
);
if (blocks.length < 5) fail(`found ${blocks.length} recipe blocks in server/README.md`);

let service;
let serviceErr = '';

async function waitFor(test, what, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  fail(`timed out waiting for ${what}`);
}
const health = async () => {
  try {
    return (await fetch('http://127.0.0.1:8100/health')).status === 200;
  } catch {
    return false;
  }
};

/** `velmora create-db`: it serves once the database is made; the recipe stops it with Ctrl-C. */
async function createDb(line) {
  // Its own process group, as a terminal's foreground job: Ctrl-C signals the whole group.
  const child = spawn('bash', ['-c', line], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let err = '';
  child.stderr.on('data', (chunk) => {
    err += chunk;
  });
  child.stdout.resume();
  await waitFor(() => /is running at/.test(err), 'the server to say it is running');
  const exited = new Promise((r) => child.on('exit', (c, s) => r(c ?? s)));
  process.kill(-child.pid, 'SIGINT');
  const code = await exited;
  show(err.trim());
  console.info(`    (Ctrl-C) exit ${code}`);
}

/** What systemd does for `systemctl enable --now velmora`, from the unit file. */
async function startUnit() {
  const unit = fs.readFileSync('/etc/systemd/system/velmora.service', 'utf8');
  const values = (name) => [...unit.matchAll(new RegExp(`^${name}=(.*)$`, 'gm'))].map((m) => m[1]);
  const [user] = values('User');
  const [cwd] = values('WorkingDirectory');
  const [execStart] = values('ExecStart');
  const env = {};
  for (const file of values('EnvironmentFile'))
    for (const line of fs.readFileSync(file.replace(/^-/, ''), 'utf8').split('\n')) {
      const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line.trim());
      if (match) env[match[1]] = match[2];
    }
  for (const [kind, base] of [
    ['StateDirectory', '/var/lib'],
    ['CacheDirectory', '/var/cache'],
  ]) {
    const mode = values(`${kind}Mode`)[0] ?? '0755';
    for (const name of values(kind)) must(`install -d -o ${user} -g ${user} -m ${mode} ${base}/${name}`);
  }
  const uid = Number(must(`id -u ${user}`));
  const gid = Number(must(`id -g ${user}`));
  const [program, ...args] = execStart.split(' ');
  console.info(
    `    (as systemd) ${execStart} as ${user} (${uid}:${gid}) in ${cwd}, with ${Object.keys(env).length} settings`,
  );
  service = spawn(program, args, {
    uid,
    gid,
    cwd,
    // systemd's own PATH for services.
    env: { PATH: '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service.stderr.on('data', (chunk) => {
    serviceErr += chunk;
  });
  service.stdout.resume();
  await waitFor(health, 'GET /health to answer 200');
  console.info('    GET http://127.0.0.1:8100/health → 200');
}

for (const block of blocks) {
  if (block.file) {
    console.info(`▶ write ${block.file}`);
    fs.writeFileSync(block.file, `${block.body}\n`);
    if (block.file.endsWith('.service')) {
      const verify = sh(`systemd-analyze verify ${block.file}`);
      show(verify.out);
      console.info(`    systemd-analyze verify: exit ${verify.code}`);
      if (verify.code !== 0) fail('the unit does not verify');
    }
    if (block.file.startsWith('/etc/cron.d/')) {
      const lines = block.body.split('\n').filter((line) => line.trim() && !line.startsWith('#'));
      for (const line of lines) {
        const command = line.trim().split(/\s+/).slice(6).join(' ').replace(/\\%/g, '%');
        const runs = /\bbackup\b/.test(command) ? 2 : 1;
        if (/-mtime/.test(command)) {
          must("touch -d '20 days ago' /var/backups/velmora/velmora-20000101-000000.db");
          console.info('    (a backup 20 days old made to be pruned)');
        }
        for (let run = 0; run < runs; run += 1) {
          if (run > 0) await new Promise((r) => setTimeout(r, 1100));
          console.info(`  $ ${command}   (as cron)`);
          show(must(command));
        }
      }
      console.info('  $ ls -l /var/backups/velmora');
      show(must('ls -l /var/backups/velmora | tail -n +2'));
    }
    continue;
  }
  const lines = block.body.includes('<<') ? [block.body] : block.body.split('\n').filter((l) => l.trim());
  for (const line of lines) {
    console.info(`  $ ${line.split('\n')[0]}${line.includes('\n') ? ' …' : ''}`);
    if (/^velmora create-db/.test(line)) await createDb(line);
    else if (/^systemctl /.test(line)) await startUnit();
    else show(must(line));
  }
}

// ---- what a running service shows -------------------------------------------------------------
const owner = must(
  'stat -c "%U:%G %a %n" /var/lib/velmora /var/lib/velmora/velmora.db /var/lib/velmora/uploads /var/cache/velmora',
);
console.info('▶ ownership');
show(owner);
console.info("▶ the service's stderr (words for people)");
show(serviceErr.trim());
const stray = serviceErr
  .split('\n')
  .filter((line) => line.trim() && !/Velmora is running at|Sign in with|look for "SMS|^\s*$/.test(line));
service.kill('SIGTERM');
const code = await new Promise((r) => service.on('exit', (c, s) => r(c ?? s)));
console.info(`▶ SIGTERM → exit ${code}`);
if (stray.length > 0) fail(`the start printed more than its banner:\n${stray.join('\n')}`);
if (code !== 0) fail('the service did not stop cleanly');
if (!/^velmora:velmora/m.test(owner)) fail("the database is not the service user's");
console.info('✓ the recipe ran as written');
