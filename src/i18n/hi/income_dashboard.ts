import type { Catalogue } from '../en';

export const incomeDashboard: Catalogue['incomeDashboard'] = {};
