// The hosted backend's functions, as the hosting loads them: one export per function.
import { initializeApp } from 'firebase-admin/app';
import { exportsOf, hostedFunctions } from './hostedFunctions';
import { hostedSettingsFromEnvironment } from './hostedSettings';

module.exports = exportsOf(
  hostedFunctions(initializeApp(), hostedSettingsFromEnvironment(process.env)),
);
