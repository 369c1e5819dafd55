// The Radix primitives (the kit slider) read React's API off a namespace,
// some members by computed names ("use", "useEffectEvent"...), and the gesture
// hooks take React's default export; either makes the bundler keep every
// compatibility helper of the renderer in the entry script the first screens
// load. They get the members they use; the ones Radix only probes for are
// left out, and it falls back as on older React. "react-dom" reaches the same
// renderer module, so its flushSync is here too.
import { useEffect, useMemo } from "react";

export {
  Children,
  cloneElement,
  createContext,
  createElement,
  flushSync,
  forwardRef,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";

export default { useEffect, useMemo };
