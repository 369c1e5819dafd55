// The Radix primitives (the kit slider) read React's API off a namespace,
// some members by computed names ("use", "useEffectEvent"...), which makes
// the bundler keep every compatibility helper of the renderer in the entry
// script the first screens load. They get the members they use; the ones
// they only probe for are left out, and Radix falls back as on older React.
export {
  Children,
  cloneElement,
  createContext,
  createElement,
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
