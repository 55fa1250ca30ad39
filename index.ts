import { runPartnerApp } from './src/main_partner';

runPartnerApp();
