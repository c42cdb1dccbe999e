import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../platform/navigation';
import { root } from '../platform/registry';
import { browserServices, wire } from '../wiring';
import { applyTheme } from '../theme/theme';
import { uiSettings } from '../utility/storeAccess';
import { Gallery } from './Gallery';
import '../theme/app.css';
import './gallery.css';

// The gallery of shared screen pieces: built for development and browser tests only.
const container = document.getElementById('root');
if (!container) throw new Error('The gallery page has no #root element');
const lang = Number(new URLSearchParams(location.search).get('lang') ?? '1');
// The pieces open no screen of the app, so the gallery has no routes.
wire(root, browserServices());
const settings = uiSettings();
void settings.changeLanguage(settings.languages[lang] ?? 'English');
applyTheme();
createRoot(container).render(<NavigatorHost initial={<Gallery />} />);
