export interface Layer {
  name: string;
  title: string;
  folders: string[];
  may: string[];
}

export declare const LAYERS: Layer[];
