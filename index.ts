/*
 * Registers StartUp as the root component Expo mounts at launch.
 */
import { registerRootComponent } from 'expo';
import { StartUp } from './src/main';

registerRootComponent(StartUp);
