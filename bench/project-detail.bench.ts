import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import { buildPage, runPage } from './browser-page';
import { END_MARK, START_MARK, type ProjectPageTimes } from './project-detail/scenario';

export interface ProjectBenchTimes extends ProjectPageTimes {
  /** The longest main-thread task of the polls and the camera fits, in thread time. */
  longestTaskMs: number;
  longestTaskWallMs: number;
}

export interface ProjectDetailBenchResult {
  name: string;
  project: ProjectBenchTimes;
  bareLeaflet: ProjectBenchTimes;
  /** The project's median poll over bare Leaflet's update of the same markers. */
  pollRatio: number;
  longestTaskTarget: number;
}

const RUNS = 3;

async function medianRun(browser: Browser, query: string): Promise<ProjectBenchTimes> {
  const runs: ProjectBenchTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await runPage<ProjectPageTimes>(
      browser,
      'project-detail',
      { start: START_MARK, end: END_MARK },
      { query },
    );
    runs.push({ ...run.result, longestTaskMs: run.longestTaskMs, longestTaskWallMs: run.longestTaskWallMs });
  }
  const median = (key: keyof ProjectBenchTimes) =>
    runs.map((run) => run[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  return {
    medianPollMs: median('medianPollMs'),
    longestPollMs: median('longestPollMs'),
    longestTaskMs: median('longestTaskMs'),
    longestTaskWallMs: median('longestTaskWallMs'),
  };
}

/**
 * The project detail's map in Chromium at a phone's size: 200 machines, every
 * one moved by each of 20 polls (controller and map view: the live answer
 * read, the overlays rebuilt, the moved markers redrawn, the camera fitted),
 * beside bare Leaflet moving the same markers.
 */
export async function projectDetailMapBench(): Promise<ProjectDetailBenchResult> {
  await buildPage('project-detail');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const bareLeaflet = await medianRun(browser, '?page=bare');
    const project = await medianRun(browser, '');
    return {
      name: 'project detail map: 200 machines, all moved by each of 20 polls (Chromium, 390 × 844 at 3x)',
      project,
      bareLeaflet,
      pollRatio: project.medianPollMs / bareLeaflet.medianPollMs,
      longestTaskTarget: 50,
    };
  } finally {
    await browser.close();
  }
}
