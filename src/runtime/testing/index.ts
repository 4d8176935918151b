/** What tests build with: the one manual clock, the one fake server, recording hosts and a memory device. */
export { ManualClock } from './manual-clock.js';
export {
  FakeServer,
  describeRequest,
  type FakeAnswer,
  type FakeCall,
  type FakeRequest,
  type FakeServerOptions,
} from './fake-server.js';
export {
  TestClient,
  TestDialogs,
  TestLog,
  TestObject,
  TestPages,
  deferred,
  settle,
  type Deferred,
  type OpenedPage,
} from './hosts.js';
export { DEFAULT_DEVICE_FACTS, FakeLinks, memoryDevice, type MemoryDevice, type MemoryDeviceOptions } from './memory-device.js';
export { TEST_START, testFlowHost, type TestFlowHost, type TestFlowHostOptions } from './flow-host.js';
