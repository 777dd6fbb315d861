import { moderateCommands } from './moderateCommand.js';
import { runOperatorTool } from './runOperatorTool.js';

// The moderators' tool, on the database the service uses.
runOperatorTool('moderate', moderateCommands);
