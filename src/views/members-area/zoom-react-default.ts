// The pinch-zoom library reads createContext and forwardRef off React's
// default export. Handing it the renderer's whole default object would keep
// every compatibility helper (lazy, Suspense, portals...) in the entry
// script, which the viewer shares with the first screens; it gets these two.
import { createContext, forwardRef } from "react";

export {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
export default { createContext, forwardRef };
