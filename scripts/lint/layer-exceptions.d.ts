export interface LayerException {
  file: string;
  imports: string;
  reason: string;
}

export declare const LAYER_EXCEPTIONS: LayerException[];
