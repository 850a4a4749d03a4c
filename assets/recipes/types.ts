/** The recipe types are the engine's: the content tables here fill them in. */
export type { Rgba, LayerShape, ArtLayer, ArtRecipe, Waveform, SoundTone, SoundRecipe } from '@engine/recipes/types';
