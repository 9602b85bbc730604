/*
 * Brings the web build up to date when needed, before tests run.
 */
import { buildWebIfNeeded } from '../../scripts/buildWeb';

export default function globalSetup(): void {
  buildWebIfNeeded();
}
