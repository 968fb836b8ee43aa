import "../engine/d3/setup";
import { Color } from "three";

/**
 * Light colours of the world's one point light and its ambient term: the world's look, which the skin
 * shop's turning ball is lit with too, so a ball looks in the shop as it does on the course.
 */
export const LIGHT_DIFFUSE = new Color(0.6, 0.6, 0.6);
export const LIGHT_AMBIENT = new Color(0.58, 0.58, 0.6);
