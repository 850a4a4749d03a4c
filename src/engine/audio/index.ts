export * from './AudioEngine';
