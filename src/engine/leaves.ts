// filled by the leaves engineer
export {};
