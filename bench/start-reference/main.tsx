import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import logo from "../../public/res/assets/images/logo.svg?url";
import "@fontsource/rubik/400.css";
import "@fontsource/rubik/500.css";
import "./reference.css";

// What a visitor's first screen holds, without the app: the landing
// gradient, the logo, the language button, the headline, the two buttons
// and the divider, in the app's font and colours.
function SignUp() {
  return (
    <main className="ref-page" data-testid="SignUpScreen">
      <img className="ref-logo" src={logo} alt="Mevora" />
      <div className="ref-fill" />
      <div className="ref-column">
        <button type="button" className="ref-language" aria-label="Language">
          EN
        </button>
        <h1 className="ref-headline">
          Discover thousands of singles looking for a partner right now
        </h1>
        <button type="button" className="ref-button" data-testid="signUpWithEmailButton">
          Sign up with Email
        </button>
        <div className="ref-divider">
          <span>OR</span>
        </div>
        <button type="button" className="ref-button ref-button--light">
          Log in here
        </button>
      </div>
    </main>
  );
}

const router = createBrowserRouter([{ path: "/sign_up", Component: SignUp }]);
const root = document.getElementById("root");
if (root) createRoot(root).render(<RouterProvider router={router} />);
