/*
 * Gives the web build the reporting services that discard everything.
 */
import { noReportingServices } from './reportingNone';

export const reportingServices = noReportingServices;
