/*
 * Calls leakTable with 4, under the replaced endpoints module.
 */
import { leakTable } from '@test-support/screen_leak_table';

jest.mock('@/shared/network/endpoints', () => jest.requireActual('@test-support/screen_test_utils').endpointsModule());

leakTable(4);
