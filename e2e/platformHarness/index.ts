import { registerApp } from '../../platform/appRegistry';
import { PlatformHarness } from './PlatformHarness';

registerApp('PlatformHarness', PlatformHarness);
