// The app's one progress outbox, over the device's key-value store and connectivity monitor.
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

import { deliverBatch, deliverReading } from './deliver';
import { createOutbox } from './outbox';

export const progressOutbox = createOutbox({
  storage,
  connectivity,
  log,
  deliverBatch,
  deliverReading,
});
