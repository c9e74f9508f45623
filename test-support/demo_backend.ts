/** The demo backend for app tests that run a flow against its real answers. */
export { startHarness, SEEDED, type Harness } from '../demo-backend/test_support';
