// The toolkit's animations put in the page's style sheet while the home tabs are built, before
// any of them is out of view. A keyframes rule added to the sheet makes the browser restyle every
// element of the page; in a tab out of view that work waits until the tab is shown again, so a
// rule added while one was hidden (the toolkit's whole index loaded with a list's code, say)
// would make the tap that shows it restyle the whole tab at once. These modules add their rules
// when they are first loaded; loaded here, they have added them already.
import 'react-native-web/dist/exports/ActivityIndicator';
import 'react-native-web/dist/exports/Modal';
import 'react-native-web/dist/exports/ProgressBar';
