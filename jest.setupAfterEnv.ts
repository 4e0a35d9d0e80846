// Settings that keep the tests steady on a busy machine: waits for real I/O (a loopback server,
// a database) may take as long as a loaded machine needs, and a failed read is tried again at
// once rather than after the app's pause.
import { configure } from '@testing-library/react-native';

import { configureHttp } from '@/api/httpPolicy';

configure({ asyncUtilTimeout: 15_000 });
configureHttp({ retryDelayMs: 0 });
