import { ColorManagement } from "three";

/**
 * Colours pass through raw: no sRGB conversion when colours are set, textures are sampled as stored and
 * the renderer writes linear output. Imported by every module of this folder, before any colour exists.
 */
ColorManagement.enabled = false;
