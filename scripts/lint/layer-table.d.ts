/**
 * Types the rows of the layer table for TypeScript importers.
 */
export interface Layer {
  name: string;
  title: string;
  folders: string[];
  may: string[];
  typesCount?: boolean;
}

export declare const LAYERS: Layer[];
