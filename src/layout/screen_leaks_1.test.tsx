/*
 * Takes its tests from the shared leakTable, called with 1 while Jest loads the file.
 */
import { leakTable } from '@test-support/screen_leak_table';

leakTable(1);
