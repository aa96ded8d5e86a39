import { App } from './src/core/App';

export default App;
