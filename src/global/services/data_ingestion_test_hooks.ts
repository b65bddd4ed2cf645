import { registerTestHooks } from '@/platform/test_controls';
import { DataIngestionService, type IngestionEvent, type IngestionRecord } from './data_ingestion_service';

export interface DataIngestionTestHooks {
  /** Every event handed over lately, with its outcome and number of tries. */
  records(): readonly IngestionRecord[];
  /** The events still waiting for a delivery. */
  pending(): readonly IngestionEvent[];
  clear(): void;
}

/** `window.__clubeTest.hooks.ingestion` in test builds. */
export function registerDataIngestionTestHooks(): void {
  if (!__TEST_CONTROLS__) return;
  const hooks: DataIngestionTestHooks = {
    records: () => DataIngestionService.instance.records,
    pending: () => DataIngestionService.instance.pending,
    clear: () => {
      DataIngestionService.instance.clearRecords();
    },
  };
  registerTestHooks('ingestion', hooks);
}
