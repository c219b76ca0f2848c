// The features: each is one module, imported on first use, that registers its controllers,
// stores and screen makers with the application. The start carries none of them.

import type { Application } from '../../lib/src/ui/Application';
import { lazyOnce } from '../../lib/src/util/lazyOnce';

export interface FeatureModule {
  /** Registers the feature's stores, controllers and screen makers; runs once. */
  register(app: Application): void;
}

export type FeatureName =
  'announcements' | 'events' | 'jobs' | 'documents' | 'employment' | 'companies' | 'visits' | 'calendar';

const BUILT_IN: Record<FeatureName, () => Promise<FeatureModule>> = {
  announcements: () => import('./announcements'),
  events: () => import('./events'),
  jobs: () => import('./jobs'),
  documents: () => import('./documents'),
  employment: () => import('./employment'),
  companies: () => import('./companies'),
  visits: () => import('./visits'),
  calendar: () => import('./calendar'),
};

/** Which feature holds each controller, so that another feature can reach it before it loads. */
export const CONTROLLERS: Record<FeatureName, readonly string[]> = {
  announcements: ['AnnouncementList', 'AnnouncementDetails'],
  events: [
    'AdvisingList',
    'AdvisingDetails',
    'MockInterviewList',
    'MockInterviewDetails',
    'WorkshopList',
    'WorkshopDetails',
    'CompanyEventList',
    'CompanyEventDetails',
  ],
  jobs: ['Job', 'JobApplication'],
  documents: [],
  employment: ['EmploymentReporting', 'JobOffer'],
  companies: ['Company', 'Contact'],
  visits: ['Visit', 'VisitDetails'],
  calendar: ['Calendar'],
};

export function featureOfController(name: string): FeatureName | null {
  for (const [feature, names] of Object.entries(CONTROLLERS) as [FeatureName, readonly string[]][])
    if (names.includes(name)) return feature;
  return null;
}

let target: Application | null = null;
let uiReady: () => Promise<void> = () => Promise.resolve();
const overrides = new Map<FeatureName, () => Promise<FeatureModule>>();
const loaders = new Map<FeatureName, () => Promise<FeatureModule>>();

function loaderOf(name: FeatureName): () => Promise<FeatureModule> {
  let load = loaders.get(name);
  if (!load) {
    // A failed fetch of the chunk is forgotten, so the next tap tries again.
    load = lazyOnce(async () => {
      const [feature] = await Promise.all([(overrides.get(name) ?? BUILT_IN[name])(), uiReady()]);
      if (target) feature.register(target);
      return feature;
    });
    loaders.set(name, load);
  }
  return load;
}

/**
 * The application that features register with; also lets it load controllers by name. `ready`
 * is what a feature waits for besides its own chunk (the screen framework's set-up).
 */
export function installFeatures(
  app: Application,
  ready: () => Promise<void> = () => Promise.resolve(),
): void {
  target = app;
  uiReady = ready;
  loaders.clear();
  app.setControllerLoader((controller) => {
    const feature = featureOfController(controller);
    return feature ? loadFeature(feature).then(() => undefined) : null;
  });
}

/** Imports the feature once and registers it; a failure can be retried. */
export function loadFeature(name: FeatureName): Promise<FeatureModule> {
  return loaderOf(name)();
}

/** Tests: stands another module in for a feature (a failing import, a fixture); null restores it. */
export function setFeatureImport(name: FeatureName, load: (() => Promise<FeatureModule>) | null): void {
  if (load) overrides.set(name, load);
  else overrides.delete(name);
  loaders.delete(name);
}
