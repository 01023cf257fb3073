import './fonts';
import { createPlatform } from './create_platform';
import { startApp } from './start_app';

void startApp(createPlatform(), { container: document.getElementById('root') });
