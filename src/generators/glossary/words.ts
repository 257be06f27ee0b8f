// The word rows are shared with the server, which issues a checked climb's glossary questions.
export * from '../../../functions/src/glossary/words';
