// A system's task list: 300 tasks whose descriptions are HTML against the same 300 tasks in plain text, in
// the end-to-end build (animations off) in Chromium with the CPU slowed 4×, five openings of each,
// interleaved after a warm-up of each. Measured in the page: from the system card's tap to the frame after
// the last task card is drawn. Prints the medians and their ratio (goal ≤ 1.5). The HTML is formatting
// without attributes, as descriptions mostly are; a third list whose descriptions each hold a link (which
// always goes through the purifier) shows that path's cost.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { SimTask } from '../sim/data/approval-tasks';
import { startSimulator } from '../sim/server';
import { launchChromium } from './lib/browser';
import { fixed, median } from './lib/stats';
// @ts-expect-error plain ES module shared with the test scripts
import { readEnvFile } from '../scripts/env-file.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const TASKS = 300;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench-tasks';
const USER = { name: 'layla.mansoori', password: 'Director#77' };

type Kind = 'html' | 'links' | 'plain';

function tasks(kind: Kind): SimTask[] {
  return Array.from({ length: TASKS }, (_, i) => {
    const amount = `AED ${(1000 + i * 37).toLocaleString('en-US')}.00`;
    const supplier =
      kind === 'links'
        ? `<a href="https://erp.kolv.example/suppliers/${i}">Gulf Office Supplies</a>`
        : '<i>Gulf Office Supplies</i>';
    const description =
      kind === 'plain'
        ? `Invoice INV-2025-${1000 + i} from Gulf Office Supplies for ${amount}. ` +
          `Cost centre CC-${1100 + (i % 9)}. Due ${(i % 28) + 1} March`
        : `<p>Invoice <b>INV-2025-${1000 + i}</b> from ${supplier} for <b>${amount}</b>.</p>` +
          `<ul><li>Cost centre <u>CC-${1100 + (i % 9)}</u></li><li>Due <b>${(i % 28) + 1} March</b></li></ul>`;
    return {
      taskID: `INV/2025 ${1000 + i}`,
      taskTitle: `Approve supplier invoice INV-2025-${1000 + i}`,
      taskDescription: description,
      taskStatus: 'Pending',
      taskAssignor: 'Omar Haddad',
      delegatedBy: null,
      createdDaysAgo: i % 10,
      dueInDays: null,
      slaBreached: false,
      attachment: null,
    };
  });
}

function build(): void {
  const env = { ...process.env, ...(readEnvFile(`${root}.env.development`) as Record<string, string>) };
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error('build failed');
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const login = page.locator('[data-route="/LoginView"]');
  await login.getByLabel('Username').fill(USER.name);
  await login.getByLabel('Password', { exact: true }).fill(USER.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('[data-route="/HomeView"]').waitFor();
  await page.locator('[data-map-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('.kolv-loading-overlay').length === 0);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: 'Central Approvals' }).click();
  await page.locator('[data-route="/CentralApprovalsView"] .kolv-approvals-grid').waitFor();
}

/** One opening of the list: ms from the card's tap to the frame after the last card is drawn. */
async function openList(page: Page): Promise<number> {
  // A text, not a function: the benchmark's own build helpers must not end up in the page.
  const finished = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    function onTap() {
      start = performance.now();
      document.removeEventListener('click', onTap, true);
    }
    document.addEventListener('click', onTap, true);
    function check() {
      const cards = document.querySelectorAll('[data-route="/TasksView"] .kolv-task-card').length;
      if (start && cards === ${TASKS})
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`) as Promise<number>;
  await page
    .locator('[data-route="/CentralApprovalsView"]')
    .getByRole('button', { name: 'Finance ERP' })
    .click();
  const ms = await finished;
  const tasksView = page.locator('[data-route="/TasksView"]');
  await tasksView.locator('.kolv-artbar-toolbar button[aria-label="Back"]').click();
  await tasksView.waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<void> {
  build();
  const sim = await startSimulator({ port: 0, staticDir: OUT_DIR, quiet: true });
  const browser = await launchChromium();
  const times: Record<Kind, number[]> = { html: [], links: [], plain: [] };
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 25.2048, longitude: 55.2708 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await signIn(page, sim.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const lists: Record<Kind, SimTask[]> = {
      html: tasks('html'),
      links: tasks('links'),
      plain: tasks('plain'),
    };
    const open = (kind: Kind) => {
      sim.state.approvals.tasks.set('finance', [...lists[kind]]);
      return openList(page);
    };
    const kinds: Kind[] = ['html', 'links', 'plain'];
    for (const kind of kinds) await open(kind);
    for (let i = 0; i < RUNS; i++) for (const kind of kinds) times[kind].push(await open(kind));
  } finally {
    await browser.close();
    await sim.close();
  }
  const html = median(times.html);
  const links = median(times.links);
  const plain = median(times.plain);
  const all = (kind: Kind) => times[kind].map((t) => fixed(t, 0)).join(', ');
  console.log(`${TASKS} tasks, tap to the last card drawn, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`);
  console.log(`  HTML descriptions          ${fixed(html, 0)} ms   (all: ${all('html')})`);
  console.log(`  HTML with a link in each   ${fixed(links, 0)} ms   (all: ${all('links')})`);
  console.log(`  plain descriptions         ${fixed(plain, 0)} ms   (all: ${all('plain')})`);
  console.log(`  ratio HTML / plain         ${fixed(html / plain, 2)}   (goal ≤ 1.5)`);
  console.log(`  ratio with links / plain   ${fixed(links / plain, 2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
